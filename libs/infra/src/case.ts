/** Key-case conversion between the wire (snake_case) and records (camelCase). */

const camelCache = new Map<string, string>();
const snakeCache = new Map<string, string>();

/**
 * "initial_customer" → "initialCustomer", "line_1" → "line1". Keys already in
 * camelCase pass unchanged. A doubled underscore keeps one underscore so the key
 * survives the way back ("visit__job_id" ↔ "visit_JobId").
 */
export function camelCase(key: string): string {
  let converted = camelCache.get(key);
  if (converted === undefined) {
    converted = key.indexOf('_') < 0 ? key : key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
    camelCache.set(key, converted);
  }
  return converted;
}

/** "initialCustomer" → "initial_customer", "line1" → "line_1"; snake_case keys pass unchanged. */
export function underscoreDelimit(key: string): string {
  let converted = snakeCache.get(key);
  if (converted === undefined) {
    converted = key.replace(/([a-z])([0-9])/g, '$1_$2').replace(/([A-Z])/g, (c: string) => `_${c.toLowerCase()}`);
    snakeCache.set(key, converted);
  }
  return converted;
}

export function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** Records and object literals are walked; dates, durations and other class instances are values. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as object | null;
  return proto === Object.prototype || proto === null || (proto as { [MODEL_MARK]?: true })[MODEL_MARK] === true;
}

/** Set on every record prototype by the record framework. */
export const MODEL_MARK = Symbol('tidysweep.model');

/**
 * A copy of `value` in which every key-value pair, at every depth of nested records
 * and lists, is replaced by what `pair` returns. `value` itself is left alone.
 */
export function transformObj(value: unknown, pair: (key: string, value: unknown) => [string, unknown]): unknown {
  if (Array.isArray(value)) return value.map((item) => transformObj(item, pair));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const [newKey, newValue] = pair(key, transformObj(value[key], pair));
    out[newKey] = newValue;
  }
  return out;
}

/** Deep key conversion without the generality of `transformObj` (hot path of every read). */
export function convertKeys(value: unknown, convert: (key: string) => string): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = convertKeys(value[i], convert);
    return out;
  }
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    out[convert(key)] = convertKeys(value[key], convert);
  }
  return out;
}
