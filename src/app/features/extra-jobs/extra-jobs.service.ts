import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { dateToStr } from '@tidysweep/infra';
import type { Area } from '@tidysweep/infra';
import { BehaviorSubject, type Observable, type Subscription, filter, interval } from 'rxjs';

import { TYAnalyticsService } from '../../core/analytics/ty-analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorService } from '../../core/errors/error.service';
import { SentryService } from '../../core/errors/sentry.service';
import { TimeService } from '../../core/time/time.service';
import {
  UserService,
  type WorkerExtraJobEligibility,
  type WorkerExtraJobSignalAvailability,
} from '../../core/user/user.service';
import { AreasService } from '../../domain/areas/areas.service';
import {
  SURROUNDING_CONTEXT,
  type HasPropertyPostcode,
  type SurroundingContext,
  createOldRequestError,
  findArea,
  isOldRequestError,
} from '../../domain/areas/extra-jobs.config';
import { VisitService } from '../../domain/visits/visit.service';
import { OneOffsState, RegularsState, type ResultsState, invalidateAllStates } from './extra-jobs.states';

export type { WorkerExtraJobEligibility, WorkerExtraJobSignalAvailability } from '../../core/user/user.service';

export const SIGNAL_INITIAL_LOAD_RECORD = 'extra-jobs-signal-initial-load';
export const SIGNAL_MENU_PRESS_RECORD = 'extra-jobs-signal-menu-press';
export const SIGNAL_VISIT_ASSIGN_RECORD = 'extra-jobs-signal-visit-assign';
export const SIGNAL_JOB_ASSIGN_RECORD = 'extra-jobs-signal-job-assign';
export const SHOW_AREA_CHANGE_REMINDER_EVERY_X_ALIEN_VISITS = 8;
/** The shortest poll the app runs, whatever period the server asks for. */
export const MIN_SIGNAL_POLL_SECONDS = 30;

export const TAB_ONE_OFF = 'one-off';
export const TAB_REGULAR = 'regular';
export type ExtraJobsTab = typeof TAB_ONE_OFF | typeof TAB_REGULAR;

export interface ExtraJobsAreas {
  home: Area | null;
  assigned: Area[];
  worksInHome?: boolean;
  surrounding: { oneOff: Area[]; regular: Area[] };
  all: { oneOff: Area[]; regular: Area[] };
}

/** The poll period in ms: none for a period that is not a positive number, else at least 30 s. */
export function signalPollMs(intervalSecs: unknown): number {
  const seconds = typeof intervalSecs === 'number' ? intervalSecs : Number.NaN;
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.max(seconds, MIN_SIGNAL_POLL_SECONDS) * 1000;
}

interface Last60DaysMetrics {
  visitsOutsideNormalArea?: number | null;
  hasSignificantVisitsOutsideOfArea?: boolean | null;
}

/**
 * Extra work beyond the regular schedule: the worker's areas, eligibility, the availability
 * signal with its poll, the current tab and the result state of each kind. Everything belongs
 * to the signed-in worker and is dropped at logout.
 */
@Injectable({ providedIn: 'root' })
export class ExtraJobsService {
  private readonly users = inject(UserService);
  private readonly areasService = inject(AreasService);
  private readonly visits = inject(VisitService);
  private readonly time = inject(TimeService);
  private readonly errors = inject(ErrorService);
  private readonly sentry = inject(SentryService);
  private readonly tyAnalytics = inject(TYAnalyticsService);

  readonly TAB_ONE_OFF = TAB_ONE_OFF;
  readonly TAB_REGULAR = TAB_REGULAR;

  private readonly _areasLoading = signal(true);
  private readonly _loadError = signal(false);
  private readonly _tab = signal<string>(TAB_ONE_OFF);
  private readonly _eligibility = signal<WorkerExtraJobEligibility | null | undefined>(undefined);
  private readonly _areas = signal<ExtraJobsAreas | undefined>(undefined);
  private readonly _oneOffState = signal<OneOffsState | undefined>(undefined);
  private readonly _regularState = signal<RegularsState | undefined>(undefined);
  private readonly signalSubject = new BehaviorSubject<WorkerExtraJobSignalAvailability | null | undefined>(undefined);
  private readonly _availabilitySignal = toSignal(this.signalSubject, { requireSync: true });
  private _areasRequest: Promise<ExtraJobsAreas | undefined> | undefined;
  private extraJobSignalInterval: Subscription | undefined;
  /** Bumped at logout: answers that arrive for an earlier worker are dropped. */
  private session = 0;

  extraJobSignalIntervalMs = 0;

  /** The last signal received; null after a failed read, undefined before the first. */
  readonly availabilitySignal$: Observable<WorkerExtraJobSignalAvailability | null | undefined> =
    this.signalSubject.asObservable();

  constructor() {
    inject(AuthService)
      .events$.pipe(
        filter(([event]) => event === 'logout'),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.reset());
  }

  get areasLoading(): boolean {
    return this._areasLoading();
  }
  get loadError(): boolean {
    return this._loadError();
  }
  get eligibility(): WorkerExtraJobEligibility | null | undefined {
    return this._eligibility();
  }
  get availabilitySignal(): WorkerExtraJobSignalAvailability | null | undefined {
    return this._availabilitySignal();
  }
  get areas(): ExtraJobsAreas | undefined {
    return this._areas();
  }
  get oneOffState(): OneOffsState | undefined {
    return this._oneOffState();
  }
  get regularState(): RegularsState | undefined {
    return this._regularState();
  }

  getTab(): string {
    return this._tab();
  }

  setTab(tabName: string): void {
    if (tabName !== this._tab()) this._tab.set(tabName);
  }

  /** The first load: areas, eligibility, signal and the first batch of both kinds. */
  async refreshAll(clearCache = false): Promise<void> {
    await this._getAreas(clearCache);
    if (this.loadError) return;
    await this.refreshEligibility();
    if (this.loadError) return;
    void this.getUserExtraJobSignal();
    await this.refreshJobs();
  }

  async refreshEligibility(): Promise<void> {
    const session = this.session;
    let eligibility: WorkerExtraJobEligibility | null;
    try {
      eligibility = await this.users.getExtraJobEligibility();
    } catch {
      eligibility = null;
    }
    if (session === this.session) this._eligibility.set(eligibility ?? null);
  }

  /**
   * A new state of the named kind (both without a name) and its first batch. Clears the
   * failure panel first, and loads the areas again when the last load left none.
   */
  async refreshJobs(tabName?: string): Promise<void> {
    const session = this.session;
    this._loadError.set(false);
    const kinds: ExtraJobsTab[] =
      tabName === TAB_ONE_OFF || tabName === TAB_REGULAR ? [tabName] : [TAB_ONE_OFF, TAB_REGULAR];
    const oneOffAlone = kinds.length === 1 && kinds[0] === TAB_ONE_OFF;
    try {
      const areas = await this.areasForRefresh();
      if (!areas || session !== this.session) return;
      const states = kinds.map((kind) => this._resetResultsState(kind, areas));
      await Promise.all(states.map((state) => state.getResults()));
    } catch (error) {
      if (isOldRequestError(error) || session !== this.session) return;
      if (oneOffAlone && this.visits.isDayOutOfRangeError(error)) return this._allowOutOfRangeErrors();
      this._onLoadError(error, kinds.length === 1 ? kinds[0] : undefined);
    }
  }

  /** The next batch of the named kind (both without a name); failures reach the caller. */
  async loadMore(tabName?: string): Promise<void> {
    const states = this.statesOf(tabName);
    await Promise.all(
      states.map(async (state) => {
        try {
          await state.getResults();
        } catch (error) {
          // A failed later batch must not leave a spinner that never ends.
          if (!isOldRequestError(error)) state.markNotLoading();
          throw error;
        }
      }),
    );
  }

  inAssignedArea(visitOrJob: HasPropertyPostcode): boolean {
    return !!findArea(visitOrJob, this.areas?.assigned ?? []);
  }

  /** Reads the signal and follows the period it gives; never fails. */
  async getUserExtraJobSignal(): Promise<void> {
    const session = this.session;
    try {
      const answer = await this.users.getExtraJobAvailability();
      if (session !== this.session) return;
      if (!this.availabilitySignal) void this.trackInitialExtraJobsSignal(answer);
      this.signalSubject.next(answer);
      this.handleExtraJobSignalInterval(answer?.appSignalRefreshIntervalSeconds);
    } catch {
      if (session === this.session) this.signalSubject.next(null);
    }
  }

  /** Starts, changes or stops the poll; an unchanged period leaves the running timer alone. */
  handleExtraJobSignalInterval(intervalSecs: unknown): void {
    const ms = signalPollMs(intervalSecs);
    if (ms === this.extraJobSignalIntervalMs && (ms === 0 || this.extraJobSignalInterval)) return;
    this.stopPoll();
    if (!ms) return;
    this.extraJobSignalIntervalMs = ms;
    this.extraJobSignalInterval = interval(ms).subscribe(() => void this.getUserExtraJobSignal());
  }

  /** Whether to remind the worker that working areas can be changed; never fails. */
  async shouldShowAreaReminder(): Promise<boolean> {
    try {
      const worker = await this.users.getUser();
      const metrics = (worker as { last60DaysMetrics?: Last60DaysMetrics | null }).last60DaysMetrics;
      const visits = metrics?.visitsOutsideNormalArea;
      if (!metrics || !visits) return false;
      return (
        metrics.hasSignificantVisitsOutsideOfArea === true &&
        visits % SHOW_AREA_CHANGE_REMINDER_EVERY_X_ALIEN_VISITS === 0
      );
    } catch {
      return false;
    }
  }

  trackInitialExtraJobsSignal(availabilitySignal: WorkerExtraJobSignalAvailability | null | undefined): Promise<void> {
    return this.track(SIGNAL_INITIAL_LOAD_RECORD, availabilitySignal);
  }

  trackSignalAnalyticsMenuPress(): Promise<void> {
    return this.track(SIGNAL_MENU_PRESS_RECORD, this.availabilitySignal);
  }

  trackSignalAnalyticsVisitAssign(withinRegularHours?: boolean, withinRegularAreas?: boolean): Promise<void> {
    return this.track(SIGNAL_VISIT_ASSIGN_RECORD, this.availabilitySignal, { withinRegularHours, withinRegularAreas });
  }

  trackSignalAnalyticsJobAssign(withinRegularHours?: boolean, withinRegularAreas?: boolean): Promise<void> {
    return this.track(SIGNAL_JOB_ASSIGN_RECORD, this.availabilitySignal, { withinRegularHours, withinRegularAreas });
  }

  private async track(
    recordKey: string,
    availabilitySignal: WorkerExtraJobSignalAvailability | null | undefined,
    extra: Record<string, unknown> = {},
  ): Promise<void> {
    if (!availabilitySignal?.appSignalEnabled) return;
    try {
      await this.tyAnalytics.createTYAnalyticsRecord(recordKey, {
        availabilitySignal: { ...availabilitySignal },
        ...extra,
      });
    } catch {
      // Analytics never holds up the worker.
    }
  }

  private _getAreas(refresh = false): Promise<ExtraJobsAreas | undefined> {
    const session = this.session;
    this._loadError.set(false);
    this._areasLoading.set(true);
    const request = (async () => {
      try {
        const home = await this.areasService.getHomeArea();
        const assigned = await this.areasService.getAreas(refresh);
        const worksInHome = home ? assigned.some((area) => area.code === home.code) : undefined;
        const homeApart = home && !worksInHome ? [home] : [];
        const from = [...assigned, ...homeApart];
        const [oneOff, regular] = await Promise.all([
          this._getSurroundingAreas(from, SURROUNDING_CONTEXT.ONE_OFF, refresh),
          this._getSurroundingAreas(from, SURROUNDING_CONTEXT.REGULAR, refresh),
        ]);
        if (session !== this.session) throw createOldRequestError();
        const areas: ExtraJobsAreas = {
          home,
          assigned,
          ...(home ? { worksInHome } : {}),
          surrounding: { oneOff, regular },
          all: { oneOff: [...assigned, ...oneOff, ...homeApart], regular: [...assigned, ...regular, ...homeApart] },
        };
        this._areas.set(areas);
        this._areasLoading.set(false);
        return areas;
      } catch (error) {
        if (isOldRequestError(error) || session !== this.session) throw createOldRequestError();
        this._onLoadError(error);
        return undefined;
      }
    })();
    this._areasRequest = request;
    return request;
  }

  private _getSurroundingAreas(from: Area[], context: SurroundingContext, refresh: boolean): Promise<Area[]> {
    if (!from.length) return Promise.resolve([]);
    return this.areasService.getSurroundingAreas(from, context, refresh);
  }

  /** The areas of the pending or last load; a new load (with the eligibility) when it left none. */
  private async areasForRefresh(): Promise<ExtraJobsAreas | undefined> {
    if (this._areasRequest) {
      try {
        const held = await this._areasRequest;
        if (held) return held;
      } catch (error) {
        // Whoever started that load has had its failure; only a stale one ends the refresh.
        if (isOldRequestError(error)) throw error;
      }
    }
    const loaded = await this._getAreas();
    if (loaded && !this.eligibility) await this.refreshEligibility();
    return loaded;
  }

  private _resetResultsState(kind: ExtraJobsTab, areas: ExtraJobsAreas): ResultsState<unknown> {
    if (kind === TAB_ONE_OFF) {
      const state = new OneOffsState(areas.all.oneOff, this.time, this.visits);
      this._oneOffState.set(state);
      return state;
    }
    const state = new RegularsState(areas.all.regular, this.time, this.visits);
    this._regularState.set(state);
    return state;
  }

  /** A refused one-off day is passed over once; a second refusal in a row shows the failure panel. */
  private async _allowOutOfRangeErrors(): Promise<void> {
    const state = this.oneOffState;
    if (!state) return;
    this.sentry.log({
      message: 'Extra jobs requested day out of range',
      level: 'debug',
      extras: { date: dateToStr(state.currentDay) },
    });
    try {
      await state.getNextDay();
    } catch (error) {
      if (isOldRequestError(error)) return;
      this._onLoadError(error, TAB_ONE_OFF);
    }
  }

  private _onLoadError(error: unknown, tabName?: ExtraJobsTab): void {
    this._areasLoading.set(false);
    this._loadError.set(true);
    for (const state of this.statesOf(tabName)) state.markNotLoading();
    if (this.errors.isNoInternetError(error) || this.errors.isDemoModeError(error)) return;
    throw error;
  }

  private statesOf(tabName?: string): ResultsState<unknown>[] {
    const states: (ResultsState<unknown> | undefined)[] =
      tabName === TAB_ONE_OFF
        ? [this.oneOffState]
        : tabName === TAB_REGULAR
          ? [this.regularState]
          : [this.oneOffState, this.regularState];
    return states.filter((state): state is ResultsState<unknown> => !!state);
  }

  private stopPoll(): void {
    this.extraJobSignalInterval?.unsubscribe();
    this.extraJobSignalInterval = undefined;
    this.extraJobSignalIntervalMs = 0;
  }

  /** The next worker starts from nothing: no badge, offers, areas or poll of the last one. */
  private reset(): void {
    this.session++;
    invalidateAllStates();
    this.stopPoll();
    this.signalSubject.next(undefined);
    this._eligibility.set(undefined);
    this._areas.set(undefined);
    this._areasRequest = undefined;
    this._oneOffState.set(undefined);
    this._regularState.set(undefined);
    this._areasLoading.set(true);
    this._loadError.set(false);
    this._tab.set(TAB_ONE_OFF);
  }
}
