import { accountSerializer, model, modelSerializer, propertySerializer, serializerField } from '@tidysweep/infra';
import type { Account, Key, ModelRecord, Property } from '@tidysweep/infra';

/** One customer property the worker cleans for, with its key when there is one. */
export interface CustomersAndKeys extends ModelRecord {
  account?: Account;
  property?: Property;
  /** Null when the property has no key. */
  key: Key | null;
  finishedVisitsCount: number;
  activePropertiesSameAccount: number;
  nextVisit?: Record<string, unknown>;
}

export const customersAndKeys = model.extend<CustomersAndKeys>({ modelName: 'customersAndKeys' });

export const customersKeysSerializer = modelSerializer.extend({
  model: customersAndKeys,
  fields: {
    account: serializerField.create({ serializer: accountSerializer, optional: true }),
    property: serializerField.create({ serializer: propertySerializer, optional: true }),
  },
});

/** A hand-over between two workers is under way; an absent flag counts as none. */
export function isRemoteTransfer(entry: CustomersAndKeys): boolean {
  return entry.key?.remoteKeyTransferInProgress === true;
}
