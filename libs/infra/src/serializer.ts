import { camelCase, convertKeys, underscoreDelimit } from './case';
import { type Dayjs, dateTimeToStr, dateToStr, timeToStr, toDate, toMoment, toTime, type DateInput } from './dates';
import type { ModelRecord, ModelType } from './model';

export type PlainRecord = Record<string, unknown>;
export type WireObject = Record<string, unknown>;

export interface SerializeOptions {
  many?: boolean;
}

// ---------------------------------------------------------------------------
// Fields

export interface FieldOptions {
  /** The key may be missing or null on the wire. */
  optional?: boolean;
}

/** One declared field: converts one value each way; null and missing values stay null. */
export class BaseField<R = unknown, W = unknown> {
  readonly optional: boolean;

  constructor(options: FieldOptions = {}) {
    this.optional = options.optional ?? false;
  }

  getSerialized(value: R): W {
    return value as unknown as W;
  }

  getDeserialized(value: W): R {
    return value as unknown as R;
  }

  serialize(value: R | null | undefined): W | null {
    return value === null || value === undefined ? null : this.getSerialized(value);
  }

  deserialize(value: W | null | undefined): R | null {
    return value === null || value === undefined ? null : this.getDeserialized(value);
  }
}

export interface FieldKind<F extends BaseField, O extends FieldOptions = FieldOptions> {
  create(options?: O): F;
  /** A custom kind: the given conversions replace those of this kind. */
  extend<R, W>(definition: {
    getSerialized?: (this: BaseField<R, W>, value: R) => W;
    getDeserialized?: (this: BaseField<R, W>, value: W) => R;
  }): FieldKind<BaseField<R, W>, O>;
}

function fieldKind<F extends BaseField, O extends FieldOptions>(make: (options: O) => F): FieldKind<F, O> {
  return {
    create: (options?: O) => make(options ?? ({} as O)),
    extend<R, W>(definition: {
      getSerialized?: (this: BaseField<R, W>, value: R) => W;
      getDeserialized?: (this: BaseField<R, W>, value: W) => R;
    }): FieldKind<BaseField<R, W>, O> {
      return fieldKind<BaseField<R, W>, O>((options) => {
        const field = make(options) as unknown as BaseField<R, W>;
        if (definition.getSerialized) field.getSerialized = definition.getSerialized;
        if (definition.getDeserialized) field.getDeserialized = definition.getDeserialized;
        return field;
      });
    },
  };
}

export const baseField = fieldKind((options: FieldOptions) => new BaseField<unknown, unknown>(options));

/** A calendar day, "YYYY-MM-DD" on the wire. */
export class DateField extends BaseField<Dayjs, string> {
  override getSerialized(value: DateInput): string {
    return dateToStr(toDate(value));
  }
  override getDeserialized(value: string): Dayjs {
    return toDate(value);
  }
}
export const dateField = fieldKind((options: FieldOptions) => new DateField(options));

/** An ISO 8601 date-time; the offset written on the wire is kept. */
export class DateTimeField extends BaseField<Dayjs, string> {
  override getSerialized(value: DateInput): string {
    return dateTimeToStr(toMoment(value));
  }
  override getDeserialized(value: string): Dayjs {
    return toMoment(value);
  }
}
export const dateTimeField = fieldKind((options: FieldOptions) => new DateTimeField(options));

/** A time of day, "HH:mm:ss" on the wire. */
export class TimeField extends BaseField<Dayjs, string> {
  override getSerialized(value: DateInput): string {
    return timeToStr(toTime(value));
  }
  override getDeserialized(value: string): Dayjs {
    return toTime(value);
  }
}
export const timeField = fieldKind((options: FieldOptions) => new TimeField(options));

export interface NumberFieldOptions extends FieldOptions {
  /** Decimal places kept when writing. */
  precision?: number;
  /** Written as a text with exactly `precision` places ("12.50"). */
  asString?: boolean;
}

/** A number that the wire may carry as a number or a numeric text. */
export class NumberField extends BaseField<number, number | string> {
  readonly precision?: number;
  readonly asString: boolean;

  constructor(options: NumberFieldOptions = {}, defaultPrecision?: number) {
    super(options);
    this.precision = options.precision ?? defaultPrecision;
    this.asString = options.asString ?? false;
  }

  override getSerialized(value: number): number | string {
    const number = Number(value);
    if (!Number.isFinite(number)) throw new Error(`Not a number: ${String(value)}`);
    if (this.precision === undefined) return this.asString ? String(number) : number;
    const factor = 10 ** this.precision;
    const rounded = Math.round(number * factor) / factor;
    return this.asString ? rounded.toFixed(this.precision) : rounded;
  }

  override getDeserialized(value: number | string): number {
    const number = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
    if (!Number.isFinite(number)) throw new Error(`Not a number: ${String(value)}`);
    return number;
  }
}
export const decimalField = fieldKind((options: NumberFieldOptions) => new NumberField(options, 2));
export const floatField = fieldKind((options: NumberFieldOptions) => new NumberField(options));

export interface SerializerFieldOptions extends FieldOptions {
  serializer: Serializer<unknown>;
  serializerKwargs?: SerializeOptions;
}

/** A nested record (or list of records with `serializerKwargs: { many: true }`). */
export class SerializerField extends BaseField<unknown, unknown> {
  readonly serializer: Serializer<unknown>;
  readonly serializerKwargs: SerializeOptions;

  constructor(options: SerializerFieldOptions) {
    super(options);
    this.serializer = options.serializer;
    this.serializerKwargs = options.serializerKwargs ?? {};
  }

  override getSerialized(value: unknown): unknown {
    return this.serializer.serialize(value as never, this.serializerKwargs);
  }

  override getDeserialized(value: unknown): unknown {
    return this.serializer.deserialize(value, this.serializerKwargs);
  }
}

export const serializerField = {
  create: <T>(options: Omit<SerializerFieldOptions, 'serializer'> & { serializer: Serializer<T> }) =>
    new SerializerField(options as SerializerFieldOptions),
};

export type Fields = Readonly<Record<string, BaseField<never, never> | BaseField>>;

// ---------------------------------------------------------------------------
// Serializers

interface FieldEntry {
  recordKey: string;
  wireKey: string;
  field: BaseField;
}

/** Past this many keys a record's data is copied once (see `deserializeOne`). */
const MANY_KEYS = 19;

/** Where a wire key goes in the record; `field` is null for keys that only change case. */
interface KeyReader {
  recordKey: string;
  field: BaseField | null;
}

/**
 * Converts between wire JSON (snake_case) and records (camelCase). Declared fields are
 * converted by their kind; every other key passes with its name converted, at any depth.
 * A field may be declared under its wire or its record name.
 */
export class Serializer<T = PlainRecord> {
  readonly fields: Fields;
  private readonly byWire = new Map<string, FieldEntry>();
  private readonly byRecord = new Map<string, FieldEntry>();
  private readonly required: FieldEntry[] = [];
  private readonly readers = new Map<string, KeyReader>();

  constructor(fields: Fields = {}) {
    this.fields = Object.freeze({ ...fields });
    for (const key of Object.keys(fields)) {
      const entry = { recordKey: camelCase(key), wireKey: underscoreDelimit(key), field: fields[key] as BaseField };
      this.byWire.set(entry.wireKey, entry);
      this.byRecord.set(entry.recordKey, entry);
      if (!entry.field.optional) this.required.push(entry);
    }
  }

  /** Builds the result of a read from its camelCase data. */
  protected build(data: PlainRecord): T {
    return data as T;
  }

  deserialize(json: unknown, options: SerializeOptions & { many: true }): T[];
  deserialize(json: unknown, options?: SerializeOptions): T;
  deserialize(json: unknown, options: SerializeOptions = {}): T | T[] {
    if (options.many) {
      if (!Array.isArray(json)) throw new Error('Expected a list');
      return json.map((item) => this.deserializeOne(item));
    }
    return this.deserializeOne(json);
  }

  serialize(value: T[] | readonly T[], options: SerializeOptions & { many: true }): WireObject[];
  serialize(value: T | Partial<T> | PlainRecord, options?: SerializeOptions): WireObject;
  serialize(value: unknown, options: SerializeOptions = {}): WireObject | WireObject[] {
    if (options.many) {
      if (!Array.isArray(value)) throw new Error('Expected a list');
      return value.map((item) => this.serializeOne(item));
    }
    return this.serializeOne(value);
  }

  /** A serializer with this one's fields and the given ones (which win). */
  extend<U = T>(definition: { fields?: Fields }): Serializer<U> {
    return new Serializer<U>({ ...this.fields, ...definition.fields });
  }

  private deserializeOne(json: unknown): T {
    if (json === null || json === undefined) return null as T;
    if (typeof json !== 'object' || Array.isArray(json)) throw new Error('Expected a record');
    const source = json as PlainRecord;
    const data: PlainRecord = {};
    let count = 0;
    for (const key in source) {
      if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
      const read = this.readerOf(key);
      const value = source[key];
      if (read.field) data[read.recordKey] = read.field.deserialize(value as never);
      else if (typeof value === 'object' && value !== null) data[read.recordKey] = convertKeys(value, camelCase);
      else data[read.recordKey] = value; // texts and numbers, most of the values, without a call
      count++;
    }
    for (const entry of this.required) {
      if (data[entry.recordKey] === undefined) throw new Error(`Missing field "${entry.wireKey}"`);
    }
    // V8 keeps an object that gets more than about twenty keys one by one as a hash table, slow to
    // walk and copy into the record; a spread gives it fixed slots (and the next record of these keys too).
    return this.build(count > MANY_KEYS ? { ...data } : data);
  }

  /** How a wire key is read (its field, or only its name in camelCase), worked out once per key. */
  private readerOf(key: string): KeyReader {
    let read = this.readers.get(key);
    if (read === undefined) {
      const entry = this.byWire.get(key) ?? this.byRecord.get(key);
      read = entry ? { recordKey: entry.recordKey, field: entry.field } : { recordKey: camelCase(key), field: null };
      this.readers.set(key, read);
    }
    return read;
  }

  private serializeOne(value: unknown): WireObject {
    if (value === null || value === undefined) return null as unknown as WireObject;
    if (typeof value !== 'object' || Array.isArray(value)) throw new Error('Expected a record');
    const source = value as PlainRecord;
    const wire: WireObject = {};
    for (const key of Object.keys(source)) {
      const item = source[key];
      if (item === undefined) continue;
      const entry = this.byRecord.get(key) ?? this.byWire.get(key);
      if (entry) wire[entry.wireKey] = entry.field.serialize(item as never);
      else wire[underscoreDelimit(key)] = convertKeys(item, underscoreDelimit);
    }
    return wire;
  }
}

/** A serializer whose reads are records of `model`. */
export class ModelSerializer<T extends ModelRecord> extends Serializer<T> {
  constructor(
    readonly model: ModelType<T>,
    fields: Fields = {},
  ) {
    super(fields);
  }

  protected override build(data: PlainRecord): T {
    return this.model.create(data as Parameters<ModelType<T>['create']>[0]);
  }

  override extend<U = T>(definition: { fields?: Fields }): Serializer<U>;
  override extend<U extends ModelRecord>(definition: { model: ModelType<U>; fields?: Fields }): ModelSerializer<U>;
  override extend(definition: { model?: ModelType<ModelRecord>; fields?: Fields }): unknown {
    return new ModelSerializer(definition.model ?? this.model, { ...this.fields, ...definition.fields });
  }
}

/** The generic serializer: key case only. `serializer.extend({ fields })` declares typed fields. */
export const serializer = new Serializer<PlainRecord>();

/** `modelSerializer.extend({ model, fields })` makes a record serializer. */
export const modelSerializer = {
  extend<T extends ModelRecord>(definition: { model: ModelType<T>; fields?: Fields }): ModelSerializer<T> {
    return new ModelSerializer(definition.model, definition.fields);
  },
};
