/*
 * Defines areas and postcodes, with an optional area nested inside a postcode. The full postcode
 * text is computed from its two halves and not stored.
 */
import { defineModelProperties, model, type ModelRecord } from '../model';
import { floatField, modelSerializer, serializerField } from '../serializer';

/** A working area: a postcode prefix such as "SW1". */
export interface Area extends ModelRecord {
  id: string;
  code: string;
  localDisplayName?: string;
  extraJobAreaDisplayName?: string;
  /** Sent for assigned areas. */
  broadAreaId?: string | null;
  /** Sent for surrounding areas. */
  distanceKm?: number | null;
}

export const area = model.extend<Area>({ modelName: 'area' });
export const areaSerializer = modelSerializer.extend({
  model: area,
  fields: { distance_km: floatField.create({ optional: true }) },
});

/**
 * Coordinates may be text, such as '51.5', so convert them before doing arithmetic;
 * `postcodeSerializer` declares no field for them.
 */
export interface GeoLocation {
  latitude: string | number;
  longitude: string | number;
}

export interface Postcode extends ModelRecord {
  outward: string;
  inward: string;
  location?: GeoLocation | null;
  area?: Area | null;
  /** Outward and inward code, e.g. "SW1A 1AA". */
  readonly full: string;
}

export const postcode = model.extend<Postcode>({ modelName: 'postcode' });
defineModelProperties(postcode, {
  full() {
    // Empty or missing halves are dropped before joining, so 'N1' alone gives "N1" with no
    // trailing space.
    return [this.outward, this.inward].filter(Boolean).join(' ');
  },
});
export const postcodeSerializer = modelSerializer.extend({
  model: postcode,
  fields: { area: serializerField.create({ serializer: areaSerializer, optional: true }) },
});
