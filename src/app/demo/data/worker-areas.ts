import type { WireRecord } from '../demo.types';

/** The demo worker's two assigned areas. */
export const DEMO_WORKER_AREAS: readonly WireRecord[] = [
  { code: 'SW9', broad_area_id: 'ba7sw3lnb0x1', id: 'arsw9brx0n1a' },
  { code: 'W12', broad_area_id: 'ba2wl5shb8k4', id: 'arw12shb7k2c' },
];
