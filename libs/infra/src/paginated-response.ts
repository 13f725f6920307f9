/*
 * Turns the JSON of one list page into an object holding the converted rows, the page counters and
 * a way to fetch the following page. Counters come from the body, so requestFn only has to turn a
 * page number into another such object.
 */
import type { SerializeOptions, Serializer } from './serializer';

export interface PaginatedResponse<T> {
  results: T[];
  currentPage: number;
  numPages: number;
  perPage?: number;
  /** A later page exists. */
  hasNext(): boolean;
  /** Asks for the next page with the same request. */
  getNext(): Promise<PaginatedResponse<T>>;
}

export interface PaginatedResponseOptions<T> {
  /** Sends the request again for the given page number. */
  requestFn: (page: number) => Promise<PaginatedResponse<T>>;
  json: unknown;
  serializer?: Serializer<T>;
  serializerKwargs?: SerializeOptions;
}

function pageNumber(value: unknown, fallback: number): number {
  const number = Number(value);
  // Numeric text such as "3" becomes 3; undefined or "abc" gives NaN and takes the fallback.
  return Number.isFinite(number) ? number : fallback;
}

export const paginatedResponse = {
  create<T>({ requestFn, json, serializer, serializerKwargs }: PaginatedResponseOptions<T>): PaginatedResponse<T> {
    const body = (json ?? {}) as Record<string, unknown>;
    const raw = Array.isArray(body['results']) ? (body['results'] as unknown[]) : [];
    // many comes last so that it overrides serializerKwargs, as raw is a list here.
    const results = serializer ? serializer.deserialize(raw, { ...serializerKwargs, many: true }) : (raw as T[]);
    const currentPage = pageNumber(body['current_page'], 1);
    // Without num_pages the current page counts as the last, so hasNext() is false.
    const numPages = pageNumber(body['num_pages'], currentPage);
    const perPage = body['per_page'] === undefined ? undefined : pageNumber(body['per_page'], results.length);
    return {
      results,
      currentPage,
      numPages,
      perPage,
      hasNext: () => currentPage < numPages,
      getNext: () =>
        currentPage < numPages ? requestFn(currentPage + 1) : Promise.reject(new Error('There is no next page')),
    };
  },
};
