import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { dateToStr } from '@tidysweep/infra';

import { ErrorService } from '../../core/errors/error.service';
import { SentryService } from '../../core/errors/sentry.service';
import { TimeService } from '../../core/time/time.service';
import {
  UserService,
  type WorkerExtraJobEligibility,
  type WorkerExtraJobSignalAvailability,
} from '../../core/user/user.service';
import { AreasService } from '../../domain/areas/areas.service';
import { type HasPropertyPostcode, findArea, isOldRequestError } from '../../domain/areas/extra-jobs.config';
import { VisitService } from '../../domain/visits/visit.service';
import { type ExtraJobsAreas, needsAreaReminder, readExtraJobsAreas } from './extra-jobs-areas';
import {
  ExtraJobsSignalService,
  SIGNAL_JOB_ASSIGN_RECORD,
  SIGNAL_MENU_PRESS_RECORD,
  SIGNAL_VISIT_ASSIGN_RECORD,
} from './extra-jobs-signal.service';
import { OneOffsState, RegularsState, type ResultsState } from './extra-jobs.states';
import { beforeSignOut, injectSessionEnds } from './sign-outs';

export type { WorkerExtraJobEligibility, WorkerExtraJobSignalAvailability } from '../../core/user/user.service';
export type { ExtraJobsAreas } from './extra-jobs-areas';

export const TAB_ONE_OFF = 'one-off';
export const TAB_REGULAR = 'regular';
export type ExtraJobsTab = typeof TAB_ONE_OFF | typeof TAB_REGULAR;

/**
 * Extra work beyond the regular schedule: the worker's areas, eligibility, the availability
 * signal (through its own service), the current tab and the result state of each kind. Everything belongs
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
  private readonly signalReads = inject(ExtraJobsSignalService);
  private readonly sessionEnds = injectSessionEnds();

  readonly TAB_ONE_OFF = TAB_ONE_OFF;
  readonly TAB_REGULAR = TAB_REGULAR;

  private readonly _areasLoading = signal(true);
  private readonly _loadError = signal(false);
  private readonly _loadUnreadable = signal(false);
  private readonly _tab = signal<string>(TAB_ONE_OFF);
  private readonly _eligibility = signal<WorkerExtraJobEligibility | null | undefined>(undefined);
  private readonly _areas = signal<ExtraJobsAreas | undefined>(undefined);
  private readonly _oneOffState = signal<OneOffsState | undefined>(undefined);
  private readonly _regularState = signal<RegularsState | undefined>(undefined);
  private _areasRequest: Promise<ExtraJobsAreas | undefined> | undefined;

  /** The last signal received; null after a failed read, undefined before the first. */
  readonly availabilitySignal$ = this.signalReads.availabilitySignal$;

  constructor() {
    this.sessionEnds.pipe(takeUntilDestroyed()).subscribe(() => this.reset());
  }

  get areasLoading(): boolean {
    return this._areasLoading();
  }
  get loadError(): boolean {
    return this._loadError();
  }
  /** The last load failed on an answer that could not be read, not on the connection. */
  get loadUnreadable(): boolean {
    return this._loadUnreadable();
  }
  get eligibility(): WorkerExtraJobEligibility | null | undefined {
    return this._eligibility();
  }
  get availabilitySignal(): WorkerExtraJobSignalAvailability | null | undefined {
    return this.signalReads.availabilitySignal;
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
    try {
      const eligibility = await this.forThisWorker(this.users.getExtraJobEligibility().catch(() => null));
      this._eligibility.set(eligibility ?? null);
    } catch {
      // The worker signed out meanwhile.
    }
  }

  /**
   * A new state of the named kind (both without a name) and its first batch. Clears the
   * failure panel first, and loads the areas again when the last load left none.
   */
  async refreshJobs(tabName?: string): Promise<void> {
    this._loadError.set(false);
    const kinds: ExtraJobsTab[] =
      tabName === TAB_ONE_OFF || tabName === TAB_REGULAR ? [tabName] : [TAB_ONE_OFF, TAB_REGULAR];
    const oneOffAlone = kinds.length === 1 && kinds[0] === TAB_ONE_OFF;
    try {
      const areas = await this.forThisWorker(this.areasForRefresh());
      if (!areas) return;
      const states = kinds.map((kind) => this._resetResultsState(kind, areas));
      await this.forThisWorker(Promise.all(states.map((state) => state.getResults())));
    } catch (error) {
      if (isOldRequestError(error)) return;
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
  getUserExtraJobSignal(): Promise<void> {
    return this.signalReads.read();
  }

  /** Whether to remind the worker that working areas can be changed; never fails. */
  shouldShowAreaReminder(): Promise<boolean> {
    return this.users.getUser().then(needsAreaReminder, () => false);
  }

  trackSignalAnalyticsMenuPress(): Promise<void> {
    return this.signalReads.record(SIGNAL_MENU_PRESS_RECORD);
  }

  trackSignalAnalyticsVisitAssign(withinRegularHours?: boolean, withinRegularAreas?: boolean): Promise<void> {
    return this.signalReads.record(SIGNAL_VISIT_ASSIGN_RECORD, { withinRegularHours, withinRegularAreas });
  }

  trackSignalAnalyticsJobAssign(withinRegularHours?: boolean, withinRegularAreas?: boolean): Promise<void> {
    return this.signalReads.record(SIGNAL_JOB_ASSIGN_RECORD, { withinRegularHours, withinRegularAreas });
  }

  private _getAreas(refresh = false): Promise<ExtraJobsAreas | undefined> {
    this._loadError.set(false);
    this._areasLoading.set(true);
    const request = this.forThisWorker(readExtraJobsAreas(this.areasService, refresh)).then(
      (areas) => {
        this._areas.set(areas);
        this._areasLoading.set(false);
        return areas;
      },
      (error: unknown) => {
        if (isOldRequestError(error)) throw error;
        this._onLoadError(error);
        return undefined;
      },
    );
    this._areasRequest = request;
    return request;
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
      this._oneOffState()?.retire();
      this._oneOffState.set(state);
      return state;
    }
    const state = new RegularsState(areas.all.regular, this.time, this.visits);
    this._regularState()?.retire();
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
    this._loadUnreadable.set(this.errors.isUnreadableAnswerError(error));
    for (const state of this.statesOf(tabName)) state.markNotLoading();
    if (this.errors.wasWorkerTold(error)) return;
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

  private forThisWorker<T>(request: Promise<T>): Promise<T> {
    return beforeSignOut(request, this.sessionEnds);
  }

  /** The next worker starts from nothing: no offers or areas of the last one (the signal forgets itself). */
  private reset(): void {
    this._oneOffState()?.retire();
    this._regularState()?.retire();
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
