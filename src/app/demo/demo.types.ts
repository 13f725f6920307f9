/**
 * The demo back end's own types. Everything here is plain TypeScript: the app's demo switch
 * and the local back end in e2e/server both serve the same tree.
 */

/** A wire-form record (snake_case keys, dates and times as text), as the server exchanges it. */
export type WireRecord = Record<string, unknown>;

/** Query parameters, read by name; both Angular's `HttpParams` and `URLSearchParams` fit. */
export interface DemoParameters {
  get(name: string): string | null;
}

/** Request headers; no handler reads them. */
export type DemoHeaders = unknown;

/** The visit the billing rule is asked about when a demo visit is finished. */
export interface DemoBilledVisit {
  /** The booked length in hours: the sum of the task hours. */
  requiredHours: number;
  startedAt: Date;
  finishedAt: Date;
  /** The finished visit in wire form, for callers that read it with their own serializer. */
  wire: WireRecord;
}

/** The billing rule of a finished visit, given as a plain function so no framework is needed. */
export interface DemoBillingRules {
  /** Hours the customer pays for the visit. */
  currentPayableHours(visit: DemoBilledVisit): number;
}

/** The worker's bank details kept while demo mode is on. */
export interface DemoBankDetails {
  account_number: string;
  name_on_account: string;
  sort_code: string;
  national_insurance_number?: string;
}

/** Everything a demo session remembers; made afresh each time demo mode starts. */
export interface DemoState {
  /** Visits by "jobId:YYYY-MM-DD". */
  visits: Record<string, WireRecord>;
  /** Working days by "YYYY-MM-DD". */
  workingDays: Record<string, WireRecord>;
  /** The time-off list, made on first use. */
  workerAvailabilityData: WireRecord[] | null;
  worker: DemoBankDetails;
  pagedPaymentPeriods: WireRecord | null;
  pagedRatings: WireRecord | null;
  /** The server's date, "YYYY-MM-DD", at the call. */
  today(): string;
  /** The server's current instant at the call. */
  now(): Date;
  visitDurationService: DemoBillingRules;
}

/** What a demo session needs from its host: the clock and the billing rule. */
export interface DemoStateSources {
  today(): string;
  now(): Date;
  visitDurationService: DemoBillingRules;
}

export type DemoMethod = 'get' | 'post' | 'put' | 'patch';

/** One answer of a leaf: returns the wire-form answer (or its JSON text), or throws a `DemoHttpFailure`. */
export interface DemoRequestHandler {
  method: DemoMethod;
  handle(state: DemoState, path: string, parameters: DemoParameters, headers: DemoHeaders, body: unknown): unknown;
}

/** One node of the tree: `path` is a regular-expression source matched at the start of what is left. */
export type DemoEndpoint =
  | { path: string; handlers: DemoRequestHandler[]; endpoints?: never }
  | { path: string; endpoints: DemoEndpoint[]; handlers?: never };

/** The failure a handler throws; it has the shape of an HTTP error response. */
export class DemoHttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly error: WireRecord | null = null,
  ) {
    super(`${status} ${statusText}`);
    this.name = 'DemoHttpFailure';
    Object.setPrototypeOf(this, DemoHttpFailure.prototype);
  }
}

export function isDemoHttpFailure(value: unknown): value is DemoHttpFailure {
  return value instanceof DemoHttpFailure;
}
