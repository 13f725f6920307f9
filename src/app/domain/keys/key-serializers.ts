import { type Key, keySerializer, model, type ModelRecord, modelSerializer, serializerField } from '@tidysweep/infra';

/** A registered move of a key; the app reads only the key as it now stands. */
export interface KeyTransfer extends ModelRecord {
  id?: string;
  key: Key;
}

export const keyTransfer = model.extend<KeyTransfer>({ modelName: 'keyTransfer' });

export const keyTransferSerializer = modelSerializer.extend({
  model: keyTransfer,
  fields: { key: serializerField.create({ serializer: keySerializer, optional: true }) },
});

/** The answers of the two key requests: the new key, or the transfer with its key. */
interface KeyAnswer extends ModelRecord {
  key?: Key;
  transfer?: KeyTransfer;
  success?: boolean;
}

const keyAnswer = model.extend<KeyAnswer>({ modelName: 'keyAnswer' });

export const createKeyAnswerSerializer = modelSerializer.extend({
  model: keyAnswer,
  fields: {
    key: serializerField.create({ serializer: keySerializer, optional: true }),
    transfer: serializerField.create({ serializer: keyTransferSerializer, optional: true }),
  },
});

export const keyTransferAnswerSerializer = modelSerializer.extend({
  model: keyAnswer,
  fields: { transfer: serializerField.create({ serializer: keyTransferSerializer, optional: true }) },
});

export { keySerializer };
