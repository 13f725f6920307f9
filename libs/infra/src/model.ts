import { MODEL_MARK } from './case';

/** What every record has: its model's name and an in-place update. */
export interface ModelRecord {
  readonly modelName: string;
  /** Takes the other record's fields in place, so every holder of this record sees them. */
  update(other: object): this;
}

/** The data fields of a record type: every member that is not a method. */
export type RecordData<T> = {
  -readonly [
    K in keyof T as K extends keyof ModelRecord ? never : T[K] extends (...args: never[]) => unknown ? never : K
  ]?: T[K];
};

/** The declaration of a record type: its name, how it is built, its methods. */
export type ModelDefinition<T extends ModelRecord> = {
  modelName: string;
  /** Runs on the data of `create` and of every read; the default copies its keys. */
  construct?: (this: T, data: RecordData<T> & Record<string, unknown>) => void;
} & { [K in keyof T as K extends keyof ModelRecord ? never : K]?: T[K] } & ThisType<T>;

export interface ModelType<T extends ModelRecord> {
  readonly modelName: string;
  /** The shared prototype of the type's records (methods and computed properties). */
  readonly prototype: T;
  create(data?: RecordData<T> & Record<string, unknown>): T;
  /** A new record type that inherits this one's methods, computed properties and `construct`. */
  extend<U extends T>(definition: ModelDefinition<U>): ModelType<U>;
  isInstance(value: unknown): value is T;
}

const caches = new WeakMap<object, Map<string, unknown>>();

let computedKeys = new WeakMap<object, Set<string>>();

/** The read-only computed properties a prototype chain defines (looked up once per type). */
function computedKeysOf(proto: object): Set<string> {
  let keys = computedKeys.get(proto);
  if (!keys) {
    keys = new Set();
    for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p) as object | null) {
      for (const key of Object.getOwnPropertyNames(p)) {
        const descriptor = Object.getOwnPropertyDescriptor(p, key);
        if (descriptor?.get && !descriptor.set) keys.add(key);
      }
    }
    computedKeys.set(proto, keys);
  }
  return keys;
}

/**
 * The default `construct`: copies the data's keys onto the record; a key that a
 * computed property owns stays computed. A custom `construct` calls it first.
 */
export function copyKeys(this: Record<string, unknown>, data: Record<string, unknown>): void {
  const computed = computedKeysOf(Object.getPrototypeOf(this) as object);
  for (const key in data) {
    if (!Object.prototype.hasOwnProperty.call(data, key)) continue;
    if (computed.has(key)) continue;
    this[key] = data[key];
  }
}

function makeType<T extends ModelRecord>(parentProto: object, definition: ModelDefinition<ModelRecord>): ModelType<T> {
  const { modelName, construct, ...methods } = definition as ModelDefinition<ModelRecord> & Record<string, unknown>;
  const proto = Object.create(parentProto) as Record<string | symbol, unknown>;
  Object.defineProperty(proto, 'modelName', { value: modelName, writable: false, enumerable: false });
  if (construct) Object.defineProperty(proto, '__construct', { value: construct, enumerable: false });
  for (const key of Object.keys(methods)) {
    Object.defineProperty(proto, key, { value: methods[key], writable: true, configurable: true, enumerable: false });
  }
  const type: ModelType<T> = {
    modelName,
    prototype: proto as unknown as T,
    create(data = {}) {
      const record = Object.create(proto) as T & { __construct: (data: object) => void };
      record.__construct(data);
      return record;
    },
    extend<U extends T>(child: ModelDefinition<U>): ModelType<U> {
      return makeType<U>(proto, child as unknown as ModelDefinition<ModelRecord>);
    },
    isInstance(value: unknown): value is T {
      return typeof value === 'object' && value !== null && Object.prototype.isPrototypeOf.call(proto, value);
    },
  };
  return type;
}

const baseProto: Record<string | symbol, unknown> = {};
Object.defineProperty(baseProto, MODEL_MARK, { value: true, enumerable: false });
Object.defineProperty(baseProto, '__construct', { value: copyKeys, enumerable: false });
Object.defineProperty(baseProto, 'update', {
  enumerable: false,
  value: function update(this: Record<string, unknown>, other: object) {
    caches.delete(this);
    copyKeys.call(this, other as Record<string, unknown>);
    return this;
  },
});

/** The root record type: `model.extend({ modelName, construct?, ...methods })`. */
export const model = {
  extend<T extends ModelRecord>(definition: ModelDefinition<T>): ModelType<T> {
    return makeType<T>(baseProto, definition as unknown as ModelDefinition<ModelRecord>);
  },
};

/** Adds computed (read-only) properties to a record type; each getter runs on every read. */
export function defineModelProperties<T extends ModelRecord>(
  type: ModelType<T>,
  properties: { [K in keyof T]?: (this: T) => T[K] },
): void {
  computedKeys = new WeakMap();
  for (const key of Object.keys(properties) as (keyof T & string)[]) {
    Object.defineProperty(type.prototype, key, {
      get: properties[key] as (this: T) => unknown,
      configurable: true,
      enumerable: false,
    });
  }
}

/** Computes a value once per record (until the record is updated or `clearModelCache` is called). */
export function getOrCache<V>(record: object, key: string, compute: () => V): V {
  let cache = caches.get(record);
  if (!cache) {
    cache = new Map();
    caches.set(record, cache);
  }
  if (cache.has(key)) return cache.get(key) as V;
  const value = compute();
  cache.set(key, value);
  return value;
}

export function clearModelCache(record: object): void {
  caches.delete(record);
}
