/*
 * Key and key-transfer serializers: field names between the wire's snake case and the
 * records' camel case. The record library's `keySerializer` and `keyTransferSerializer`
 * replace these once it exports them.
 */
import type { RequestSerializer, SerializerKwargs } from '../../../core/request/request.types';

const toCamel = (name: string) => name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
const toSnake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

function renameKeys(value: unknown, rename: (name: string) => string): unknown {
  if (Array.isArray(value)) return value.map((item) => renameKeys(item, rename));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [rename(key), renameKeys(inner, rename)]));
}

function caseSerializer(): RequestSerializer {
  return {
    serialize: (data: unknown, _kwargs?: SerializerKwargs) => renameKeys(data, toSnake),
    deserialize: (json: unknown, _kwargs?: SerializerKwargs) => renameKeys(json, toCamel),
  };
}

export const keySerializer: RequestSerializer = caseSerializer();
export const keyTransferSerializer: RequestSerializer = caseSerializer();
