import { model, type ModelRecord } from '../model';
import { modelSerializer } from '../serializer';

/** This phone as registered with the server. */
export interface TidysweepDevice extends ModelRecord {
  /** The server's id of the device. */
  id?: string;
  appVersion: string;
  manufacturer: string;
  model: string;
  platform: string;
  serial?: string | null;
  uuid: string;
  osVersion: string;
}

export const tidysweepDevice = model.extend<TidysweepDevice>({ modelName: 'tidysweepDevice' });
export const tidysweepDeviceSerializer = modelSerializer.extend({ model: tidysweepDevice });
