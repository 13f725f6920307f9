/*
 * Checks the conversion between wire JSON and records, mostly as round trips: a wire value is
 * read, the record is inspected, and writing it must give the same wire value again. The cases go
 * from plain key renaming through typed fields to nested model records and custom field kinds.
 * Serializers are built with extend, and some are shared by the tests of a describe block, which
 * works because extend returns a new serializer and leaves the one it was called on as it was.
 */
import { dateToStr, dayjs, toTime } from './dates';
import {
  baseField,
  dateField,
  dateTimeField,
  decimalField,
  floatField,
  modelSerializer,
  serializer,
  serializerField,
  timeField,
} from './serializer';
import { model, type ModelRecord } from './model';

describe('generic serializer', () => {
  it('converts keys at every depth, both ways', () => {
    const wire = { first_names: 'Ann', home: { line_1: 'x', post_code: { outward_code: 'N1' } }, list: [{ a_b: 1 }] };
    const record = serializer.deserialize(wire);
    expect(record).toEqual({
      firstNames: 'Ann',
      home: { line1: 'x', postCode: { outwardCode: 'N1' } },
      list: [{ aB: 1 }],
    });
    // Comparing with the original wire object shows that the renaming loses nothing, including the
    // digit in line_1 and keys inside lists.
    expect(serializer.serialize(record)).toEqual(wire);
  });

  it('passes camelCase wire keys unchanged and keeps doubled underscores through a round trip', () => {
    expect(serializer.deserialize({ alreadyCamel: 1 })).toEqual({ alreadyCamel: 1 });
    const record = serializer.deserialize({ visit__job_id: 'j' });
    expect(serializer.serialize(record)).toEqual({ visit__job_id: 'j' });
  });

  it('reads and writes lists with many', () => {
    expect(serializer.deserialize([{ a_b: 1 }, { a_b: 2 }], { many: true })).toEqual([{ aB: 1 }, { aB: 2 }]);
    expect(serializer.serialize([{ aB: 1 }], { many: true })).toEqual([{ a_b: 1 }]);
    // With many, a single record is refused rather than wrapped in a list.
    expect(() => serializer.deserialize({}, { many: true })).toThrow();
  });

  it('keeps every key of a record with many keys, in order', () => {
    // Thirty keys is above MANY_KEYS (19), so this record takes the path that copies its data with
    // a spread. Object.entries is compared because toEqual on the objects would not notice a
    // changed key order.
    const wire = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`key_${i}_name`, i]));
    const record = serializer.deserialize(wire);
    expect(Object.entries(record)).toEqual(Array.from({ length: 30 }, (_, i) => [`key${i}Name`, i]));
  });

  it('drops undefined values when writing', () => {
    // undefined means "not set" and its key is skipped, while null is a value that must reach the
    // wire.
    expect(serializer.serialize({ a: undefined, b: null })).toEqual({ b: null });
  });
});

describe('field kinds round trip', () => {
  const kinds = serializer.extend({
    fields: {
      day: dateField.create(),
      at: dateTimeField.create(),
      time: timeField.create(),
      price: decimalField.create({ asString: true }),
      ratio: floatField.create(),
    },
  });

  it('reads typed values and writes the same wire text back', () => {
    // The price is the telling case: it is read as the number 12.5, and only asString with the
    // default precision of 2 brings back "12.50".
    const wire = {
      day: '2024-06-19',
      at: '2024-06-19T15:24:56.123+01:00',
      time: '09:30:00',
      price: '12.50',
      ratio: 0.25,
    };
    const record = kinds.deserialize(wire) as Record<string, dayjs.Dayjs & number>;
    expect(dateToStr(record['day'])).toBe('2024-06-19');
    // The offset of +01:00 is kept as 60 minutes, so the hour stays 15 whatever time zone the test
    // runs in.
    expect(record['at'].utcOffset()).toBe(60);
    expect(record['at'].hour()).toBe(15);
    expect(record['time'].format('HH:mm:ss')).toBe('09:30:00');
    expect(record['price']).toBe(12.5);
    expect(kinds.serialize(record)).toEqual(wire);
  });

  // "2024-02-30" has the right shape but names no real day, so it must fail instead of rolling
  // over into March.
  it.each([
    ['day', 'not a date'],
    ['day', '2024-02-30'],
    ['at', 'yesterday'],
    ['time', '25:00:00'],
    ['ratio', 'abc'],
  ])('refuses an unreadable %s (%s)', (key, value) => {
    // The computed key comes last and replaces one valid value, so only the field under test can
    // cause the throw.
    const wire = {
      day: '2024-06-19',
      at: '2024-06-19T15:24:56Z',
      time: '09:30:00',
      price: '1',
      ratio: 1,
      [key]: value,
    };
    expect(() => kinds.deserialize(wire)).toThrow();
  });

  it('refuses a missing required field but lets a null one through', () => {
    // Only an absent key counts as missing. Null is stored as null, which passes the check for
    // undefined, even on a required field.
    expect(() => kinds.deserialize({ at: null, time: null, price: null, ratio: null })).toThrow(/day/);
    const record = kinds.deserialize({ day: null, at: null, time: null, price: null, ratio: null });
    expect(record['day']).toBeNull();
  });

  it.each([
    [{}, {}],
    [{ when: null }, { when: null }],
  ])('keeps an optional field missing or null (%j)', (wire, expected) => {
    // An absent key is never visited by the read, so optional only has to keep it off the required
    // list.
    const optional = serializer.extend({ fields: { when: dateField.create({ optional: true }) } });
    const record = optional.deserialize(wire);
    expect(record).toEqual(expected);
    expect(optional.serialize(record)).toEqual(expected);
  });

  it('writes decimals with their precision', () => {
    const s = serializer.extend({
      fields: { a: decimalField.create({ precision: 1 }), b: decimalField.create({ precision: 2, asString: true }) },
    });
    // For a, 1.26 × 10 = 12.6 rounds to 13 and gives 1.3; b is padded to two places as text.
    expect(s.serialize({ a: 1.26, b: 3 })).toEqual({ a: 1.3, b: '3.00' });
  });

  it('accepts a date or time written as text in a record', () => {
    const s = serializer.extend({ fields: { day: dateField.create(), time: timeField.create() } });
    // The day is plain text and the time an already parsed value. Writing passes both through
    // toDate or toTime first, so either form is accepted.
    expect(s.serialize({ day: '2024-06-19', time: toTime('07:00:00') })).toEqual({
      day: '2024-06-19',
      time: '07:00:00',
    });
  });
});

describe('nested serializers', () => {
  interface Pet extends ModelRecord {
    name: string;
    bornOn: dayjs.Dayjs;
  }
  interface Owner extends ModelRecord {
    pets: Pet[];
    bestPet: Pet | null;
  }
  const pet = model.extend<Pet>({ modelName: 'pet' });
  const owner = model.extend<Owner>({ modelName: 'owner' });
  // The field is declared under its wire name; the serializer derives the record name bornOn from
  // it.
  const petSerializer = modelSerializer.extend({ model: pet, fields: { born_on: dateField.create() } });
  const ownerSerializer = modelSerializer.extend({
    model: owner,
    fields: {
      pets: serializerField.create({ serializer: petSerializer, serializerKwargs: { many: true } }),
      best_pet: serializerField.create({ serializer: petSerializer, optional: true }),
    },
  });

  it('reads nested records and lists of them, and writes them back', () => {
    // best_pet is null and so never reaches the nested serializer. extra_info is not declared, so
    // only its keys are converted, at both levels.
    const wire = { pets: [{ name: 'Rex', born_on: '2020-01-02' }], best_pet: null, extra_info: { some_key: 1 } };
    const record = ownerSerializer.deserialize(wire);
    // Each list item is built by the model of the nested serializer, not left as a plain object.
    expect(pet.isInstance(record.pets[0])).toBe(true);
    expect(dateToStr(record.pets[0].bornOn)).toBe('2020-01-02');
    expect(record.bestPet).toBeNull();
    expect(ownerSerializer.serialize(record)).toEqual(wire);
  });

  it('exposes its declared fields', () => {
    expect(Object.keys(ownerSerializer.fields)).toEqual(['pets', 'best_pet']);
  });

  it('extends a serializer with more fields', () => {
    // No model is given, so the extended serializer keeps owner. Inherited fields come first, then
    // the new one.
    const more = ownerSerializer.extend({ fields: { since: dateField.create() } });
    expect(Object.keys(more.fields)).toEqual(['pets', 'best_pet', 'since']);
  });
});

describe('custom field kinds', () => {
  it('converts with the given functions and keeps null handling', () => {
    // The two functions replace only the inner conversions. The null check sits in the outer
    // serialize and deserialize, so toUpperCase is not called on null.
    const upper = baseField.extend<string, string>({
      getDeserialized: (value) => value.toUpperCase(),
      getSerialized: (value) => value.toLowerCase(),
    });
    const s = serializer.extend({ fields: { code: upper.create({ optional: true }) } });
    expect(s.deserialize({ code: 'ab' })).toEqual({ code: 'AB' });
    expect(s.serialize({ code: 'AB' })).toEqual({ code: 'ab' });
    expect(s.deserialize({ code: null })).toEqual({ code: null });
    expect(upper.create().serialize('X')).toBe('x');
  });
});
