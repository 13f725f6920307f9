/*
 * Builds the bodies of the worker's help requests and posts them, and reads the call reasons, open
 * call requests and office hours. Reports about a visit go through `_problemWithVisit`, which
 * takes the job id and actual date from the visit and posts at once, or first tries to add a
 * position. The contact form goes to the same endpoint but is posted whole. A failed request
 * rejects to the caller, except in `hasOpenCallRequests` and `cancelCallRequests`, which turn it
 * into false. The service keeps no state of its own; the call reasons live in the cache.
 */
import { Injectable, inject } from '@angular/core';
import { Duration, dateToStr, officeHoursSerializer, toDate } from '@tidysweep/infra';
import type { OfficeHours, Visit } from '@tidysweep/infra';

import { CacheService } from '../../core/cache/cache.service';
import { ErrorService } from '../../core/errors/error.service';
import { SentryService } from '../../core/errors/sentry.service';
import { RequestService } from '../../core/request/request.service';
import type { RequestOpts } from '../../core/request/request.types';
import { LocationResult, LocationService } from '../location/location.service';
import {
  CUSTOMER_CALL_REASONS_CACHE_KEY,
  CallRequestCategory,
  FAST_RESPONSE_MESSAGE,
  HELP_JOB_LATER_NEED_KEY,
  HELP_JOB_TODAY_CLEANING,
  HELP_JOB_TODAY_DAMAGE,
  HELP_JOB_TODAY_DURATION,
  HELP_JOB_TODAY_EQUIPMENT,
  HELP_JOB_TODAY_LATE,
  HELP_JOB_TODAY_LOST,
  HELP_JOB_TODAY_PRODUCTS,
  HELP_JOB_TODAY_REMOTE_KEY_TRANSFER,
  HELP_JOB_TODAY_STUCK,
  HELP_RESCHEDULE_JOB,
  HOLIDAY,
  NORMAL_RESPONSE_MESSAGE,
  REPORT_PROBLEM_ENDPOINT,
  REQUEST_CUSTOMER_CALL_ENDPOINT,
  REQUEST_WORKER_CALL_ENDPOINT,
} from './help.constants';

/**
 * Matched by exact string in `getResponseMessage`; a category that is not listed, such as damage
 * or missing products, gets the normal message.
 */
const FAST_RESPONSE_CATEGORIES: readonly string[] = [
  HOLIDAY,
  HELP_JOB_TODAY_DURATION,
  HELP_JOB_TODAY_LATE,
  HELP_JOB_TODAY_LOST,
  HELP_JOB_TODAY_STUCK,
  HELP_JOB_TODAY_REMOTE_KEY_TRANSFER,
  HELP_RESCHEDULE_JOB,
];

const CUSTOMER_CALL_REASONS_CACHE_DURATION = new Duration({ days: 1 });
const CUSTOMER_CALL_REASONS_CACHE_ERROR = 'Customer call reasons - get cache error';
const OPEN_CALL_REQUESTS_ERROR = 'Failed to get open call requests';

/**
 * The service hands these answers on without reading them, so no field is promised here.
 */
export type HelpAnswer = Record<string, unknown>;

/**
 * Made from the server's positional rows: the first entry is the key, the second the text to show.
 */
export interface CustomerCallReason {
  key: string;
  displayName: string;
}

export interface HelpWithDurationForm {
  visit: Visit;
  /** Whole minutes: positive for more time, negative for less. */
  minutes: number;
  description: string;
  customerAgreed: boolean;
}

export interface AddProductsForm {
  visit: Visit;
  reason: string;
  customerAgreed: boolean;
}

export interface RescheduleJobForm {
  visit: Visit;
  description: string;
  customerAgreed: boolean;
}

export interface HelpWithJobForm {
  /**
   * Sent as it stands; the other visit forms have a fixed category instead.
   */
  category: string;
  visit: Visit;
  description: string;
}

/** The help form of the help pages; `category` and `startDate` are rewritten in place when sent. */
export interface ContactForm {
  category: string | null;
  reason?: string | null;
  description?: string | null;
  subcategory?: string | null;
  /**
   * A filled value is read as a date string and replaced by its date; null or an empty value is
   * posted unchanged.
   */
  startDate?: unknown;
  removeJobs?: string | null;
  /**
   * The record itself is the request body, so further keys set by a form are posted too.
   */
  [key: string]: unknown;
}

export interface CallAnswer extends HelpAnswer {
  telephoneNumber?: string;
}

/** The reports a help modal holds by name and sends with the visit alone. */
export type VisitReportName =
  | 'reportLost'
  | 'reportStuckOutside'
  | 'reportProblemWithRkt'
  | 'reportDamage'
  | 'reportInstructionsProblem'
  | 'reportEquipmentProblem'
  | 'reportLaterNeedKey';

/** The worker's requests for help: problem reports, call-backs, office hours and calls to customers. */
@Injectable({ providedIn: 'root' })
export class HelpService {
  private readonly request = inject(RequestService);
  private readonly cache = inject(CacheService);
  private readonly errors = inject(ErrorService);
  private readonly sentry = inject(SentryService);
  private readonly location = inject(LocationService);

  /**
   * The eta is sent as typed, without parsing. Like the other reports that carry a position, this
   * one is posted only once the location lookup has settled.
   */
  reportLate(visit: Visit, eta: string, opts: RequestOpts = {}): Promise<HelpAnswer> {
    return this._problemWithVisit(HELP_JOB_TODAY_LATE, visit, true, { eta }, opts);
  }

  reportLost(visit: Visit, opts: RequestOpts = {}): Promise<HelpAnswer> {
    return this._problemWithVisit(HELP_JOB_TODAY_LOST, visit, true, {}, opts);
  }

  reportStuckOutside(visit: Visit, opts: RequestOpts = {}): Promise<HelpAnswer> {
    return this._problemWithVisit(HELP_JOB_TODAY_STUCK, visit, true, {}, opts);
  }

  reportProblemWithRkt(visit: Visit, opts: RequestOpts = {}): Promise<HelpAnswer> {
    return this._problemWithVisit(HELP_JOB_TODAY_REMOTE_KEY_TRANSFER, visit, true, {}, opts);
  }

  reportDamage(visit: Visit, opts: RequestOpts = {}): Promise<HelpAnswer> {
    return this._problemWithVisit(HELP_JOB_TODAY_DAMAGE, visit, false, {}, opts);
  }

  reportInstructionsProblem(visit: Visit, opts: RequestOpts = {}): Promise<HelpAnswer> {
    return this._problemWithVisit(HELP_JOB_TODAY_CLEANING, visit, false, {}, opts);
  }

  reportEquipmentProblem(visit: Visit, opts: RequestOpts = {}): Promise<HelpAnswer> {
    return this._problemWithVisit(HELP_JOB_TODAY_EQUIPMENT, visit, false, {}, opts);
  }

  reportLaterNeedKey(visit: Visit, opts: RequestOpts = {}): Promise<HelpAnswer> {
    return this._problemWithVisit(HELP_JOB_LATER_NEED_KEY, visit, false, {}, opts);
  }

  /** Looks a report up by the name a help modal holds. */
  reportByName(name: VisitReportName): (visit: Visit, opts?: RequestOpts) => Promise<HelpAnswer> {
    // The Record type demands an entry for each name in the union, so a name added there without a
    // report here does not compile. The arrow functions keep `this`, so the returned report can be
    // stored and called on its own; leaving out `opts` falls back to the report's empty default.
    const reports: Record<VisitReportName, (visit: Visit, opts?: RequestOpts) => Promise<HelpAnswer>> = {
      reportLost: (visit, opts) => this.reportLost(visit, opts),
      reportStuckOutside: (visit, opts) => this.reportStuckOutside(visit, opts),
      reportProblemWithRkt: (visit, opts) => this.reportProblemWithRkt(visit, opts),
      reportDamage: (visit, opts) => this.reportDamage(visit, opts),
      reportInstructionsProblem: (visit, opts) => this.reportInstructionsProblem(visit, opts),
      reportEquipmentProblem: (visit, opts) => this.reportEquipmentProblem(visit, opts),
      reportLaterNeedKey: (visit, opts) => this.reportLaterNeedKey(visit, opts),
    };
    return reports[name];
  }

  // The forms name their visit by `jobId` and `actualDate` alone: the visit record itself (key-safe
  // codes, alarm instructions, customer details) never travels in a report.
  submitHelpWithDurationForm(data: HelpWithDurationForm, opts: RequestOpts = {}): Promise<HelpAnswer> {
    const { minutes, description, customerAgreed } = data;
    return this._problemWithVisit(
      HELP_JOB_TODAY_DURATION,
      data.visit,
      false,
      { minutes, description, customerAgreed },
      opts,
    );
  }

  submitAddProductsForm(data: AddProductsForm, opts: RequestOpts = {}): Promise<HelpAnswer> {
    const { reason, customerAgreed } = data;
    return this._problemWithVisit(HELP_JOB_TODAY_PRODUCTS, data.visit, false, { reason, customerAgreed }, opts);
  }

  submitRescheduleJobForm(data: RescheduleJobForm, opts: RequestOpts = {}): Promise<HelpAnswer> {
    const { description, customerAgreed } = data;
    return this._problemWithVisit(HELP_RESCHEDULE_JOB, data.visit, false, { description, customerAgreed }, opts);
  }

  submitHelpWithJobForm(data: HelpWithJobForm, opts: RequestOpts = {}): Promise<HelpAnswer> {
    return this._problemWithVisit(data.category, data.visit, false, { description: data.description }, opts);
  }

  /**
   * Changes the caller's record before posting it. With category 'hours' and subcategory
   * 'increase_hours' the category becomes 'increase_hours', and the subcategory stays in the body.
   * Sending the same record again gives the same category.
   */
  async submitContactForm(data: ContactForm, opts: RequestOpts = {}): Promise<HelpAnswer> {
    if (data.subcategory) data.category = data.subcategory;
    // '2024-05-01T14:00:00+01:00' is sent as '2024-05-01'. As the method is async, a date that
    // makes the conversion throw rejects the promise and nothing is posted.
    if (data.startDate) data.startDate = dateToStr(toDate(data.startDate as string));
    return this.request.post<HelpAnswer>(REPORT_PROBLEM_ENDPOINT, data, opts);
  }

  async callMe(
    category: CallRequestCategory,
    description: string | null,
    phone?: string | null,
    opts: RequestOpts = {},
  ): Promise<HelpAnswer> {
    const body: Record<string, unknown> = { category, description };
    // A null or empty phone leaves the field out of the body altogether, while a null description
    // is sent as null.
    if (phone) body['phone'] = phone;
    return this.request.post<HelpAnswer>('contact/request-call/', body, opts);
  }

  /** Whether the server holds an open call request; a failed or empty read rejects. */
  async readOpenCallRequests(): Promise<boolean> {
    // Lets the caller tell "none open" from "could not find out", which `hasOpenCallRequests` does
    // not: an answer without the flag gives false, a missing answer throws.
    const answer = await this.openCallRequestsAnswer();
    if (!answer) throw new Error('No answer for the open call requests');
    return answer.hasOpenRequests === true;
  }

  /**
   * False can mean no open request, an empty answer or a failed read; only the failed read is
   * logged.
   */
  async hasOpenCallRequests(): Promise<boolean> {
    try {
      // The await has to stay inside the try: if the promise were returned directly, its rejection
      // would pass the catch by.
      return (await this.openCallRequestsAnswer())?.hasOpenRequests === true;
    } catch (error) {
      this.logCallRequestError(OPEN_CALL_REQUESTS_ERROR, error);
      return false;
    }
  }

  /**
   * True only when the server answers `success: true`. A failed request, an empty answer and a
   * refusal all give false, and none of them is logged here.
   */
  async cancelCallRequests(cancelReason: string): Promise<boolean> {
    try {
      const answer = await this.request.post<{ success?: boolean } | undefined>('contact/cancel-call-requests/', {
        cancelReason,
      });
      return answer?.success === true;
    } catch {
      return false;
    }
  }

  private openCallRequestsAnswer() {
    return this.request.get<{ hasOpenRequests?: boolean } | undefined>('contact/open-call-requests/');
  }

  getOfficeHours(): Promise<OfficeHours> {
    return this.request.getInstance<OfficeHours>('contact/office-hours/', officeHoursSerializer);
  }

  /**
   * Tries the cache first and asks the server only when that read rejects. What is cached are the
   * server's raw rows, so both paths end in the same mapping below.
   */
  async getCustomerCallReasonChoices(): Promise<CustomerCallReason[]> {
    let reasons: unknown[][];
    try {
      // A miss has to reject: the request to the server is made from the catch block alone.
      reasons = await this.cache.get<unknown[][]>(CUSTOMER_CALL_REASONS_CACHE_KEY);
    } catch (error) {
      // Errors that ErrorService knows as cache errors pass without a log entry; others are
      // logged. In both cases the server is asked next.
      if (!this.errors.isCacheError(error)) this.sentry.log({ message: CUSTOMER_CALL_REASONS_CACHE_ERROR });
      const answer = await this.request.get<{ reasons?: unknown[][] } | undefined>(REQUEST_CUSTOMER_CALL_ENDPOINT);
      // Thrown before the cache is written, so a missing answer is not kept for a day. An answer
      // without `reasons` counts as an empty list and is cached.
      if (!answer) throw new Error('No answer for the customer call reasons');
      reasons = answer.reasons ?? [];
      // Not awaited, so storing does not hold up the choices. It needs its own catch: the
      // surrounding try no longer covers it, and a failed write would become an unhandled
      // rejection.
      this.cache
        .set(CUSTOMER_CALL_REASONS_CACHE_KEY, reasons, { duration: CUSTOMER_CALL_REASONS_CACHE_DURATION })
        .catch((storeError: unknown) => {
          if (!this.errors.isCacheError(storeError)) this.sentry.log({ message: CUSTOMER_CALL_REASONS_CACHE_ERROR });
        });
    }
    // Keeps the order of the rows and ignores entries after the second.
    return reasons.map((reason) => ({ key: String(reason[0]), displayName: String(reason[1]) }));
  }

  /**
   * Names the visit by its scheduled date, unlike the problem reports: a visit planned for
   * 2024-03-11 and done on 2024-03-12 is sent as 2024-03-11. The position comes from the caller;
   * no lookup is made here.
   */
  async requestCustomerCall(visit: Visit, reason: string, location?: LocationResult | null): Promise<CallAnswer> {
    const body: Record<string, unknown> = { jobId: visit.jobId, scheduledDate: dateToStr(visit.scheduledDate), reason };
    // Only the coordinates are copied; the accuracy is not sent with a call request.
    if (location) body['location'] = { ...location.coords };
    return this.request.post<CallAnswer>(REQUEST_CUSTOMER_CALL_ENDPOINT, body);
  }

  /**
   * Works like `requestCustomerCall`, with the key transfer's id added and an endpoint of its own.
   */
  async requestWorkerCall(
    visit: Visit,
    remoteKeyTransferId: number | string,
    reason: string,
    location?: LocationResult | null,
  ): Promise<CallAnswer> {
    const body: Record<string, unknown> = {
      jobId: visit.jobId,
      scheduledDate: dateToStr(visit.scheduledDate),
      remoteKeyTransferId,
      reason,
    };
    if (location) body['location'] = { ...location.coords };
    return this.request.post<CallAnswer>(REQUEST_WORKER_CALL_ENDPOINT, body);
  }

  /**
   * Null, undefined and an empty category give the normal message.
   */
  getResponseMessage(category: string | null | undefined): string {
    return category && FAST_RESPONSE_CATEGORIES.includes(category) ? FAST_RESPONSE_MESSAGE : NORMAL_RESPONSE_MESSAGE;
  }

  /**
   * Needs both signs: a 404 with another error code is false, and so is a 503 with this code.
   */
  isServiceUnavailableError(error: unknown): boolean {
    return this.errors.isHttp404NotFoundError(error) && this.errors.getErrorCode(error) === 'service_unavailable';
  }

  logCallRequestError(message: string, error: unknown): void {
    this.sentry.log({ message, level: 'error', extras: { error } });
  }

  private async _problemWithVisit(
    category: string,
    visit: Visit,
    withLocation = false,
    extra: Record<string, unknown> = {},
    opts: RequestOpts = {},
  ): Promise<HelpAnswer> {
    // `extra` is spread last, so a `category`, `jobId` or `actualDate` in it would win over the
    // visit's own; the callers in this class pass none of these.
    const body: Record<string, unknown> = {
      category,
      jobId: visit.jobId,
      actualDate: dateToStr(visit.actualDate),
      ...extra,
    };
    return withLocation ? this._postWithLocation(body, opts) : this.postReport(body, opts);
  }

  private async _postWithLocation(body: Record<string, unknown>, opts: RequestOpts): Promise<HelpAnswer> {
    try {
      // Only the lookup and the two fields are inside the try. The fields are set after the lookup
      // has resolved, so a failed one leaves neither in the body.
      const position = await this.location.getLocation();
      body['location'] = { ...position.coords };
      body['locationAccuracy'] = position.accuracy;
    } catch {
      // The report goes without a position.
    }
    // Outside the try, so a failed post still rejects to the caller instead of being taken for a
    // missing position.
    return this.postReport(body, opts);
  }

  private postReport(body: Record<string, unknown>, opts: RequestOpts): Promise<HelpAnswer> {
    return this.request.post<HelpAnswer>(REPORT_PROBLEM_ENDPOINT, body, opts);
  }
}
