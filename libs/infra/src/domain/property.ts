/*
 * Holds the shapes and serializers for a customer's property: its address, its keys, how to get
 * in, its cleaning equipment and pets, and the account behind it. Answers are read through the
 * serializers into records, and propertySerializer hands the nested postcode, access information
 * and key to serializers of their own. Two getters on the property records derive the address text
 * and the equipment flag from the plain fields at each read, so nothing stored has to be kept in
 * step with them.
 */
import { defineModelProperties, model, type ModelRecord } from '../model';
import { modelSerializer, serializer, serializerField } from '../serializer';
import { KeyLocation, PropertyAccess } from './enums';
import { type Postcode, postcodeSerializer } from './places';

/** A customer's key. */
export interface Key extends ModelRecord {
  id?: string;
  /** The tag's code; may be empty. */
  code: string;
  location?: KeyLocation | string;
  holderId?: string | null;
  propertyId?: string | null;
  transferInProgress?: boolean;
  remoteKeyTransferInProgress?: boolean;
}

export const key = model.extend<Key>({ modelName: 'key' });
export const keySerializer = modelSerializer.extend({ model: key });

export interface AccessInformation {
  access?: PropertyAccess | string;
  openingInstructions?: string;
  lockingInstructions?: string;
  alarm?: boolean | null;
  alarmEntryInstructions?: string;
  alarmExitInstructions?: string;
  findingEntranceInstructions?: string;
  numKeys?: string;
  keyNestLocation?: string;
  keyNestCode?: string;
  keySafeLocation?: string;
  keySafeCode?: string;
  hiddenKeyLocation?: string;
  conciergeLocation?: string;
  key?: Key | null;
  [field: string]: unknown;
}

export const accessInformationSerializer = serializer.extend<AccessInformation>({
  fields: { key: serializerField.create({ serializer: keySerializer, optional: true }) },
});

export interface CleaningEquipment {
  cleaningProductsLocation?: string;
  binBagsLocation?: string;
  hooverLocation?: string;
  mopLocation?: string;
  ironLocation?: string;
  ironingBoardLocation?: string;
  rubbishLocation?: string;
  [field: string]: unknown;
}

/**
 * The fields that hasCleaningEquipment looks at. Another field let in by the index signature is
 * ignored, so a new place counts only once it is listed here. That signature also widens keyof to
 * string or number, so the compiler does not check the spelling of these names.
 */
const EQUIPMENT_PLACES: (keyof CleaningEquipment)[] = [
  'cleaningProductsLocation',
  'binBagsLocation',
  'hooverLocation',
  'mopLocation',
  'ironLocation',
  'ironingBoardLocation',
  'rubbishLocation',
];

export interface Pets {
  dogs?: boolean;
  cats?: boolean;
  otherPets?: boolean;
  otherPetsType?: string;
  petNames?: string;
  petInstructions?: string;
  [field: string]: unknown;
}

export interface Property extends ModelRecord {
  id: string;
  accountId?: string;
  line1?: string;
  line2?: string;
  line3?: string;
  city?: string;
  postcode?: Postcode | null;
  access?: PropertyAccess | string;
  accessInformation?: AccessInformation;
  cleaningEquipment?: CleaningEquipment;
  pets?: Pets | null;
  perks?: string;
  bedrooms?: number;
  bathrooms?: number;
  key?: Key | null;
  shortDescription?: string;
  /** Address lines, city and postcode in one text, e.g. "Flat 2, 10 High Street, London, N1 1AA". */
  readonly fullAddress: string;
  /** At least one equipment place is given. */
  readonly hasCleaningEquipment: boolean;
}

export const property = model.extend<Property>({ modelName: 'property' });
defineModelProperties(property, {
  // Trims each part and drops the blank ones before joining, so no stray commas appear: line1
  // "Flat 2 ", line2 "", city "London" and a null postcode give "Flat 2, London". With no parts at
  // all the result is an empty text.
  fullAddress() {
    return [this.line1, this.line2, this.line3, this.city, this.postcode?.full]
      .map((part) => (part ?? '').trim())
      .filter(Boolean)
      .join(', ');
  },
  // A place that is null or holds only spaces counts as not given, and without a cleaningEquipment
  // object the answer is false.
  hasCleaningEquipment() {
    const equipment = this.cleaningEquipment;
    return !!equipment && EQUIPMENT_PLACES.some((place) => !!String(equipment[place] ?? '').trim());
  },
});

export const propertySerializer = modelSerializer.extend({
  model: property,
  fields: {
    postcode: serializerField.create({ serializer: postcodeSerializer, optional: true }),
    access_information: serializerField.create({ serializer: accessInformationSerializer, optional: true }),
    key: serializerField.create({ serializer: keySerializer, optional: true }),
  },
});

export interface Customer {
  id?: string;
  accountId?: string;
  preferredName?: string;
  [field: string]: unknown;
}

export interface Account extends ModelRecord {
  id?: string;
  name?: string;
  initialCustomer?: Customer | null;
}

export const account = model.extend<Account>({ modelName: 'account' });
export const accountSerializer = modelSerializer.extend({ model: account });
