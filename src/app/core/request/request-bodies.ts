import { serializer } from '@tidysweep/infra';

import type { RequestOpts } from './request.types';

/** A write's body: unchanged with `noTransform`, else through the request serializer or the generic one. */
export function writeBody(data: unknown, opts: RequestOpts): unknown {
  const requestSerializer = opts.requestSerializer ?? opts.serializer;
  const kwargs = opts.serializerKwargs ?? {};
  if (opts.noTransform) return data;
  if (requestSerializer) return requestSerializer.serialize(data, kwargs);
  if (data !== undefined && data !== null) return serializer.serialize(data, kwargs);
  return undefined;
}

/** An answer's records: through the response serializer, else the generic one unless `noTransform`. */
export function readAnswer(json: unknown, opts: RequestOpts): unknown {
  const responseSerializer = opts.responseSerializer ?? opts.serializer;
  const kwargs = opts.serializerKwargs ?? {};
  if (responseSerializer) return responseSerializer.deserialize(json, kwargs);
  if (!opts.noTransform) return serializer.deserialize(json, kwargs);
  return json;
}

export function hasMember(json: unknown, key: string): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && key in json;
}
