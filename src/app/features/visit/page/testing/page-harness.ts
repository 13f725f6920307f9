/*
 * Builds the visit page for tests with its services replaced by fakes that record calls and run on
 * a controllable clock. A test calls createPage with options, enters the page, then drives it
 * through the returned handles: tapping alert buttons, closing modals or choosing sheet entries.
 * Overlays land in shared arrays when they are presented, in that order, so a test reads what the
 * worker would see. The page is created but not entered, so enter must be called before expecting
 * the loads it starts.
 */
import { AsyncPipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import {
  ActionSheetController,
  type ActionSheetButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { type Dayjs, type Visit, dateToStr } from '@tidysweep/infra';
import { Observable, of } from 'rxjs';

import { AlertService, type TyAlertOptions } from '../../../../core/alerts/alert.service';
import { LoadingService } from '../../../../core/alerts/loading.service';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { TYAnalyticsService } from '../../../../core/analytics/ty-analytics.service';
import { CacheService } from '../../../../core/cache/cache.service';
import { CacheStatus, VisitNotInDay } from '../../../../core/errors/errors';
import { InfrastructureService } from '../../../../core/flags/infrastructure.service';
import { OnlineService } from '../../../../core/online/online.service';
import { TimeService } from '../../../../core/time/time.service';
import { ToastService } from '../../../../core/toasts/toast.service';
import { PhoneCallFlow } from '../../../../shared/contact/phone-call.flow';
import { ModalsService } from '../../../../shared/overlays/modals.service';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { AsDay, AsHours, AsTime, ToUkTime } from '../../../../domain/pipes';
import { VisitService } from '../../../../domain/visits/visit.service';
import type { WorkingDay } from '../../../../domain/visits/working-day.records';
import { ScheduleService } from '../../../../domain/schedule';
import { type VisitChanges } from '../../changes/visit-changes';
import { VisitChangesService, emptyVisitChanges } from '../../changes-service/visit-changes.service';
import { FakeClock } from '../../testing/modal-harness';
import { ScheduleVisitPage } from '../schedule-visit.page';
import { HELP_GROUP_UUID, VISIT_PAGE_TICKER } from '../visit-page.ports';

/** The page's own controls and pipes; the feature blocks stay bare elements. */
const SCREEN_IMPORTS = [
  AsyncPipe,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  AsDay,
  AsHours,
  AsTime,
  ToUkTime,
  LoadStatus,
];

/** The expiring cache on the fake clock. */
export class ClockCache {
  /**
   * Expiry times are in milliseconds on the fake clock, so a test ages entries by moving that
   * clock and not by waiting.
   */
  readonly entries = new Map<string, { value: unknown; expires: number }>();
  constructor(private readonly clock: FakeClock) {}
  /**
   * A missing and an expired entry both reject with Unset. The bound is inclusive: an entry set at
   * 0 for one hour expires at 3,600,000 and is already gone at exactly that time. An expired entry
   * stays in the map, where a test can still inspect it.
   */
  get = vi.fn(async (key: string) => {
    const entry = this.entries.get(key);
    if (!entry || entry.expires <= this.clock.now().valueOf()) throw CacheStatus.Unset;
    // Hands out a copy, so a caller that changes what it read does not alter the cached entry. The
    // clone keeps plain data but drops class prototypes, and a value holding functions would make
    // the read fail.
    return structuredClone(entry.value);
  });
  /**
   * Without a duration the entry expires at the moment it is written, so a following get rejects
   * even if the clock has not moved. The value is stored by reference and copied on reading, which
   * means changes made to it after set do show in later reads.
   */
  set = vi.fn(async (key: string, value: unknown, opts: { duration?: { toMilliseconds(): number } } = {}) => {
    this.entries.set(key, { value, expires: this.clock.now().valueOf() + (opts.duration?.toMilliseconds() ?? 0) });
    return true;
  });
}

export interface FakeAlert {
  opts: TyAlertOptions;
  /**
   * Adds the alert to the recorded list; an alert that was created but not presented is absent
   * from it.
   */
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  /** Runs the handler of the button with this text. */
  tap(text: string): void;
}

export interface FakeModal {
  component: unknown;
  props: Record<string, unknown>;
  /** Closes the modal with this result, as its own dismiss or the system back action would. */
  close(data?: unknown): Promise<void>;
}

/** A working day holding these visits in order. */
export function dayOf(date: Dayjs, visits: Visit[]): WorkingDay {
  return {
    day: date,
    visits,
    // Matches on the job id and counts from 1: the second of three visits gives 2. If two visits
    // share a job id, the first one decides, and an unknown id throws instead of returning 0.
    visitNumber(visit: Pick<Visit, 'jobId'>) {
      const index = visits.findIndex((candidate) => candidate.jobId === visit.jobId);
      if (index < 0) throw new VisitNotInDay();
      return index + 1;
    },
    getStartedVisit: () => visits.find((visit) => visit.isStarted),
  } as unknown as WorkingDay;
}

export interface PageOptions {
  visit?: Visit;
  /** What the visit stream does after the cached copy: complete with the visit or fail. */
  visitStream?: () => Observable<Visit>;
  /**
   * Left out, it becomes a day holding just the given visit; null means that no day can be loaded.
   * The two cases are told apart on purpose.
   */
  day?: WorkingDay | null;
  changes?: VisitChanges;
  params?: Record<string, string>;
  clock?: FakeClock;
  /** Draw the page's own template, with the blocks and tabs left as bare elements. */
  draw?: boolean;
}

/**
 * Lets queued promise callbacks run by yielding the given number of microtask turns. Timers do not
 * fire here, and a longer promise chain needs a higher count.
 */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** The visit page with every service it calls replaced by a recording fake. */
export function createPage(options: PageOptions = {}) {
  // One clock serves the cache, the time service and the start and finish stamps, so moving it
  // shifts them together.
  const clock = options.clock ?? new FakeClock();
  const visit = options.visit;
  const cache = new ClockCache(clock);
  const alerts: FakeAlert[] = [];
  const modals: FakeModal[] = [];
  const sheets: ActionSheetButton[][] = [];
  let activeTicks = 0;
  let uuid = 0;

  // With no visit and no stream given, getVisit completes without emitting. The start, unstart and
  // finish fakes change the visit passed in and return that same object, so a test holding the
  // visit sees its new state.
  const visitService = {
    getVisit: vi.fn(options.visitStream ?? (() => (visit ? of(visit) : of()))),
    startVisit: vi.fn(async (v: Visit) => {
      v.start(clock.now());
      return v;
    }),
    unstartVisit: vi.fn(async (v: Visit) => {
      v.unstart();
      return v;
    }),
    finishVisit: vi.fn(async (v: Visit, _details: object) => {
      v.finish(clock.now());
      return v;
    }),
    uncacheVisit: vi.fn(async () => undefined),
  };
  // Testing for undefined lets an explicit null through, while the loaders below turn a leftover
  // undefined into null. Loading and refreshing give the same day object.
  const day = options.day === undefined && visit ? dayOf(visit.actualDate, [visit]) : options.day;
  const schedule = {
    getDay: vi.fn(async (_date: Dayjs) => day ?? null),
    refreshDay: vi.fn(async (_date: Dayjs) => day ?? null),
    setCurrentDay: vi.fn(),
  };
  // Emits one set of changes and completes, empty unless the test supplies its own.
  const changes = {
    getVisitChanges: vi.fn(() => of(options.changes ?? emptyVisitChanges())),
  };
  const toasts = { showToast: vi.fn(async (_opts: object) => undefined), dismissToast: vi.fn() };
  const loader = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async (_url: string, _extras?: object) => true) };
  const errorHandler = { handleError: vi.fn() };
  const analytics = {
    trackTap: vi.fn(async () => undefined),
    trackTabView: vi.fn(async () => undefined),
    trackPage: vi.fn(async () => undefined),
  };
  const tyAnalytics = { createTYAnalyticsRecord: vi.fn(async () => undefined) };
  const contact = { requestCustomerCall: vi.fn(async () => undefined) };
  const online = { isOnline: vi.fn(() => true) };
  const infrastructure = { isFeatureActive: vi.fn(async () => false) };
  const modalCtrl = {
    preload: vi.fn(async () => undefined),
    create: vi.fn(async (opts: { component: unknown; componentProps?: Record<string, unknown> }) => {
      // The promise executor runs at once, so the resolver is assigned before anything can call
      // close. A promise settles once, so a second close with another result has no effect.
      let resolveDismiss!: (value: { data?: unknown }) => void;
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (resolveDismiss = resolve));
      const modal: FakeModal = {
        component: opts.component,
        props: opts.componentProps ?? {},
        // Resolves the dismissal and then yields, so that handlers waiting on it, and the short
        // promise chains they start, have run when the test continues.
        close: async (data?: unknown) => {
          resolveDismiss({ data });
          await flush(10);
        },
      };
      // Recording happens in present, so the list holds modals that were actually shown, in the
      // order they opened.
      return {
        present: vi.fn(async () => void modals.push(modal)),
        onDidDismiss: () => dismissed,
      };
    }),
  };
  const alertService = {
    create: vi.fn(async (opts: TyAlertOptions) => {
      const alert: FakeAlert = {
        opts,
        present: vi.fn(async () => void alerts.push(alert)),
        dismiss: vi.fn(async () => true),
        // Finds the first button object with exactly this text. Plain string buttons and unknown
        // texts do nothing, so a misspelt name does not fail by itself. The handler's result is
        // not awaited; a test must flush before checking what it caused.
        tap: (text) => {
          const button = (opts.buttons ?? []).find((b) => typeof b !== 'string' && b.text === text);
          if (button && typeof button !== 'string') void button.handler?.(undefined);
        },
      };
      return alert as unknown as HTMLIonAlertElement;
    }),
  };
  // A sheet counts as closed at once unless a test holds it open.
  let sheetClosed: Promise<unknown> = Promise.resolve();
  const actionSheets = {
    create: vi.fn(async (opts: { buttons: ActionSheetButton[] }) => ({
      present: vi.fn(async () => void sheets.push(opts.buttons)),
      // Reads sheetClosed when the dismissal is asked for, not when the sheet is created, so a
      // hold has to be in place before the page calls this.
      onDidDismiss: () => sheetClosed.then(() => ({})),
    })),
  };
  // The route repeats the visit's own id and dates, so the page asks for the visit the fakes hold.
  // Given params replace the whole set and are not merged with these defaults.
  const params = options.params ?? {
    jobId: visit?.jobId ?? 'J42',
    scheduledDate: visit ? dateToStr(visit.scheduledDate) : '2026-03-10',
    actualDate: visit ? dateToStr(visit.actualDate) : '2026-03-10',
  };

  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: router },
      { provide: ModalsService, useValue: modalCtrl },
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: VisitService, useValue: visitService },
      { provide: ScheduleService, useValue: schedule },
      { provide: VisitChangesService, useValue: changes },
      { provide: CacheService, useValue: cache },
      { provide: TimeService, useValue: clock },
      { provide: ToastService, useValue: toasts },
      { provide: AlertService, useValue: alertService },
      { provide: LoadingService, useValue: loader },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: AnalyticsService, useValue: analytics },
      { provide: TYAnalyticsService, useValue: tyAnalytics },
      { provide: PhoneCallFlow, useValue: contact },
      { provide: OnlineService, useValue: online },
      { provide: InfrastructureService, useValue: infrastructure },
      {
        provide: VISIT_PAGE_TICKER,
        // A tick arrives synchronously on subscribing and no others follow. The count rises with
        // each subscription and falls on its teardown, so a test can check that leaving the page
        // brings activeTicks back to 0.
        useValue: () =>
          new Observable<number>((subscriber) => {
            activeTicks++;
            subscriber.next(0);
            return () => activeTicks--;
          }),
      },
      { provide: HELP_GROUP_UUID, useValue: () => `uuid-${++uuid}` },
    ],
  });
  // Overrides must come before the component is created. Drawing keeps the page's template but
  // imports the listed controls alone, and the schema lets the remaining hyphenated tags pass as
  // unknown elements, with their inputs set as plain properties.
  if (options.draw) {
    TestBed.overrideComponent(ScheduleVisitPage, {
      set: { imports: SCREEN_IMPORTS, schemas: [CUSTOM_ELEMENTS_SCHEMA], styleUrl: undefined, styles: [] },
    });
  } else {
    // An empty template lets tests of the page's logic run without rendering its controls.
    TestBed.overrideComponent(ScheduleVisitPage, {
      set: { template: '', imports: [], styleUrl: undefined, styles: [] },
    });
  }
  // Runs the page's constructor and field initialisers against the fakes; Ionic's enter hooks wait
  // for enter.
  const fixture = TestBed.createComponent(ScheduleVisitPage);
  const page = fixture.componentInstance;

  return {
    fixture,
    page,
    clock,
    cache,
    alerts,
    modals,
    sheets,
    visitService,
    schedule,
    changes,
    toasts,
    loader,
    router,
    errorHandler,
    analytics,
    tyAnalytics,
    contact,
    online,
    infrastructure,
    // A function, because a plain property would freeze the count at the value it had when this
    // object was built.
    activeTicks: () => activeTicks,
    /** Keeps the help sheets in their closing animation until the returned function is called. */
    holdSheetsClosing(): () => void {
      // Replaces the resolved promise with a pending one, so an option chosen in a sheet waits
      // before opening its own overlay. Calling the returned function releases it, and sheets
      // dismissed later close at once again.
      let close!: () => void;
      sheetClosed = new Promise<void>((resolve) => (close = resolve));
      return close;
    },
    /** Enters the page as the router outlet does and lets the loads settle. */
    async enter() {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await flush(20);
    },
    // Runs the two leave hooks in order without flushing, so asynchronous work they start may
    // still be pending on return.
    leave() {
      page.ionViewWillLeave();
      page.ionViewDidLeave();
    },
  };
}
