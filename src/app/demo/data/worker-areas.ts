import type { WireRecord } from '../demo.types';

/** The demo worker's two assigned areas. */
export const DEMO_WORKER_AREAS: readonly WireRecord[] = [
  { code: 'SW9', local_display_name: 'Stockwell', broad_area_id: 'bal2q8cz4sxn', id: 'arsw9k2mq7dp' },
  { code: 'W12', local_display_name: "Shepherd's Bush", broad_area_id: 'bak7v3ne0wyt', id: 'arw12h5rt1gc' },
];
