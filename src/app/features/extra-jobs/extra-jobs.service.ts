import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Visit, dateToStr } from '@tidysweep/infra';
import { type Observable, type ObservableInput, catchError, filter, from, map, of, switchMap, tap } from 'rxjs';

import { SentryService } from '../../core/errors/sentry.service';
import { TimeService } from '../../core/time/time.service';
import {
  UserService,
  type WorkerExtraJobEligibility,
  type WorkerExtraJobSignalAvailability,
} from '../../core/user/user.service';
import { AreasService } from '../../domain/areas/areas.service';
import { type HasPropertyPostcode, findArea } from '../../domain/areas/extra-jobs.config';
import type { AssignableJob } from '../../domain/visits/assignable-job.records';
import { VisitService } from '../../domain/visits/visit.service';
import { createParamLoader } from '../../shared/screen-kit/load-state';
import type { Page, PageOutcome } from '../../shared/screen-kit/paged-load';
import { type ExtraJobsAreas, needsAreaReminder, readExtraJobsAreas } from './extra-jobs-areas';
import {
  ExtraJobsSignalService,
  SIGNAL_JOB_ASSIGN_RECORD,
  SIGNAL_MENU_PRESS_RECORD,
  SIGNAL_VISIT_ASSIGN_RECORD,
} from './extra-jobs-signal.service';
import { OneOffCursor, RegularCursor } from './offer-cursors';
import { OfferList } from './offer-list';
import { injectSessionEnds, untilSessionEnds } from './sign-outs';

export type { WorkerExtraJobEligibility, WorkerExtraJobSignalAvailability } from '../../core/user/user.service';
export type { ExtraJobsAreas } from './extra-jobs-areas';

export const TAB_ONE_OFF = 'one-off';
export const TAB_REGULAR = 'regular';
export type ExtraJobsTab = typeof TAB_ONE_OFF | typeof TAB_REGULAR;

/**
 * Extra work beyond the regular schedule: the worker's areas, eligibility, the availability
 * signal (through its own service), the current tab and the offers of each kind (read through
 * the screen kit). Everything belongs to the signed-in worker and is dropped at logout.
 */
@Injectable({ providedIn: 'root' })
export class ExtraJobsService {
  private readonly users = inject(UserService);
  private readonly areasService = inject(AreasService);
  private readonly visits = inject(VisitService);
  private readonly time = inject(TimeService);
  private readonly sentry = inject(SentryService);
  private readonly signalReads = inject(ExtraJobsSignalService);
  private readonly sessionEnds = injectSessionEnds();

  readonly TAB_ONE_OFF = TAB_ONE_OFF;
  readonly TAB_REGULAR = TAB_REGULAR;

  private readonly areasRead = createParamLoader<boolean, ExtraJobsAreas>((refresh) =>
    readExtraJobsAreas(this.areasService, refresh),
  );
  /** The areas read under way or last ended: a refresh starting meanwhile waits for it. */
  private areasLoad: Promise<void> = Promise.resolve();
  readonly oneOff = new OfferList<Visit>();
  readonly regular = new OfferList<AssignableJob>();
  /** The lists of the last refresh: the failure panel tells of their first batches. */
  private readonly refreshed = signal<readonly ExtraJobsTab[]>([TAB_ONE_OFF, TAB_REGULAR]);
  private readonly _tab = signal<string>(TAB_ONE_OFF);
  private readonly _eligibility = signal<WorkerExtraJobEligibility | null | undefined>(undefined);

  /** The last signal received; null after a failed read, undefined before the first. */
  readonly availabilitySignal$ = this.signalReads.availabilitySignal$;

  readonly areasLoading = computed(() => !this.areasRead.state().ready);
  /** The page's failure panel: the areas read, or a first batch of the last refresh, failed. */
  readonly failure = computed(() => {
    const reads = [this.areasRead.state(), ...this.refreshed().map((kind) => this.list(kind).state())];
    const failed = reads.find((read) => read.loadError);
    return { ready: true, loadError: !!failed, unreadable: !!failed?.unreadable };
  });

  constructor() {
    this.sessionEnds.pipe(takeUntilDestroyed()).subscribe(() => this.reset());
  }

  get eligibility(): WorkerExtraJobEligibility | null | undefined {
    return this._eligibility();
  }
  get availabilitySignal(): WorkerExtraJobSignalAvailability | null | undefined {
    return this.signalReads.availabilitySignal;
  }
  get areas(): ExtraJobsAreas | undefined {
    return this.areasRead.state().data ?? undefined;
  }

  list(tabName: string): OfferList<Visit> | OfferList<AssignableJob> {
    return tabName === TAB_REGULAR ? this.regular : this.oneOff;
  }

  getTab(): string {
    return this._tab();
  }

  setTab(tabName: string): void {
    if (tabName !== this._tab()) this._tab.set(tabName);
  }

  /** The first load: areas, eligibility, signal and the first batch of both kinds. */
  refreshAll(clearCache = false): Promise<void> {
    return this.whileSignedIn(
      from(this.loadAreas(clearCache)).pipe(
        filter((areas) => !!areas),
        switchMap(() => this.refreshEligibility()),
        switchMap(() => {
          void this.getUserExtraJobSignal();
          return this.refreshJobs();
        }),
      ),
    );
  }

  /** Never fails: a failed read leaves the worker not eligible. */
  refreshEligibility(): Promise<void> {
    return this.whileSignedIn(
      from(this.users.getExtraJobEligibility().catch(() => null)).pipe(
        tap((eligibility) => this._eligibility.set(eligibility ?? null)),
      ),
    );
  }

  /**
   * A new list of the named kind (both without a name) from its first batch, after the areas
   * read under way; the areas are read again when the last read left none. Failures go to the
   * failure panel.
   */
  refreshJobs(tabName?: string): Promise<void> {
    const kinds: ExtraJobsTab[] =
      tabName === TAB_ONE_OFF || tabName === TAB_REGULAR ? [tabName] : [TAB_ONE_OFF, TAB_REGULAR];
    this.refreshed.set(kinds);
    return this.whileSignedIn(
      this.areasForRefresh().pipe(
        filter((areas): areas is ExtraJobsAreas => !!areas),
        switchMap((areas) => Promise.all(kinds.map((kind) => this.loadList(kind, areas, kinds.length === 1)))),
      ),
    );
  }

  /** The next batch of the named kind; a failure keeps the list and comes back for the tab's message. */
  loadMore(tabName: string): Promise<PageOutcome> {
    return this.list(tabName).next();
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

  /** The areas read, once it has ended: none when it failed. */
  private async loadAreas(refresh: boolean): Promise<ExtraJobsAreas | null> {
    this.areasLoad = this.areasRead.load(refresh);
    await this.areasLoad;
    const { data, loadError } = this.areasRead.state();
    return loadError ? null : data;
  }

  /** The areas of the read under way or last ended; a new read (with the eligibility) when it left none. */
  private areasForRefresh(): Observable<ExtraJobsAreas | null> {
    return from(this.areasLoad).pipe(
      switchMap(() => {
        const { data, loadError } = this.areasRead.state();
        if (data && !loadError) return of(data);
        return from(this.loadAreas(false)).pipe(
          switchMap((loaded) =>
            loaded && !this.eligibility ? from(this.refreshEligibility()).pipe(map(() => loaded)) : of(loaded),
          ),
        );
      }),
    );
  }

  private loadList(kind: ExtraJobsTab, areas: ExtraJobsAreas, alone: boolean): Promise<PageOutcome> {
    if (kind === TAB_REGULAR) {
      const cursor = new RegularCursor(areas.all.regular, this.time, this.visits);
      return this.regular.load(() => cursor.nextBatch());
    }
    const cursor = new OneOffCursor(areas.all.oneOff, this.time, this.visits);
    return this.oneOff.load((number) =>
      alone && number === 1 ? this.passingOverRefusedDay(cursor) : cursor.nextBatch(),
    );
  }

  /** A refused one-off day is passed over once; a second refusal in a row shows the failure panel. */
  private passingOverRefusedDay(cursor: OneOffCursor): Observable<Page<Visit>> {
    return cursor.nextBatch().pipe(
      catchError((error: unknown) => {
        if (!this.visits.isDayOutOfRangeError(error)) throw error;
        this.sentry.log({
          message: 'Extra jobs requested day out of range',
          level: 'debug',
          extras: { date: dateToStr(cursor.currentDay) },
        });
        cursor.skipDay();
        return cursor.nextBatch();
      }),
    );
  }

  private whileSignedIn(work: ObservableInput<unknown>): Promise<void> {
    return untilSessionEnds(work, this.sessionEnds);
  }

  /** The next worker starts from nothing: no offers or areas of the last one (the signal forgets itself). */
  private reset(): void {
    this.oneOff.clear();
    this.regular.clear();
    this.areasRead.clear();
    this.areasLoad = Promise.resolve();
    this._eligibility.set(undefined);
    this.refreshed.set([TAB_ONE_OFF, TAB_REGULAR]);
    this._tab.set(TAB_ONE_OFF);
  }
}
