/*
 * Tests the rating detail, achievements and ID badge pages, and the help links that the fulfilment
 * and reliability pages share. Services are replaced by small fakes in TestBed, and the pages are
 * mostly built with `new` inside an injection context, so their logic runs without a template; the
 * achievements page is rendered because its test looks at the DOM. Where timing matters, the test
 * holds the resolve functions or Subjects itself and decides when an answer arrives.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { toDate, toMoment, toTime, visitRatingSerializer, type Visit, type VisitRating } from '@tidysweep/infra';
import { Subject } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { NAVIGATION_STATE_READER } from '../../../core/history/history.service';
import { TimeService } from '../../../core/time/time.service';
import { UserService } from '../../../core/user/user.service';
import { VisitRatingService } from '../../../domain/ratings/visit-rating.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { fakeTime } from '../../../domain/testing/fakes';
import { VisitService } from '../../../domain/visits/visit.service';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';
import { IN_APP_BROWSER } from '../../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../../core/in-app-browser/in-app-browser-config.service';
import { PerformanceHelpLinks } from '../help-links';
import { AchievementsPage } from './achievements/achievements.page';
import { AchievementsService, type WorkerAchievements } from './achievements/achievements.service';
import { BadgePage, isInstantSlot, statusText, visitKey } from './badge/badge.page';
import { Capitalise } from '../../../domain/pipes/string.pipes';
import { PerformanceRatingDetailPage, ratingMessage } from './rating-detail/rating-detail.page';

const NOW = toMoment('2024-03-10T12:00:00.000+00:00');
/**
 * A rating in the serialized shape, with snake_case keys, as the page receives it through
 * navigation state. The fields passed in are spread last, so they replace whole top-level entries:
 * passing `visit` would drop the default date and tasks.
 */
const wireRating = (fields: object = {}) => ({
  id: 'r1',
  rating: 5,
  more_info: 'so clean. thank you',
  customer: { preferred_name: 'ann LEE' },
  visit: { actual_date: '2024-03-01', scheduled_date: '2024-03-01', tasks: [{ type: 'cleaning', hours: 2 }] },
  ...fields,
});
/**
 * Runs the wire object through the real serializer, so derived members such as `isLow` come from
 * the model and not from a hand-made fake.
 */
const read = (fields: object = {}) => visitRatingSerializer.deserialize(wireRating(fields)) as VisitRating;

describe('the rating detail page', () => {
  // `state` plays the navigation state and `cached` the answer of the rating cache, so the two
  // arguments choose which source the page finds. The route id is fixed at r1, the id of the
  // default wire rating.
  function setup(state: Record<string, unknown> | null, cached?: VisitRating) {
    const router = { navigateByUrl: vi.fn() };
    const ratings = { getCachedVisitRatingById: vi.fn(async () => cached) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NAVIGATION_STATE_READER, useValue: () => state },
        { provide: VisitRatingService, useValue: ratings },
        { provide: Router, useValue: router },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'r1' }) } } },
        { provide: AnalyticsService, useValue: { trackPage: vi.fn() } },
      ],
    });
    // Built without rendering, so no lifecycle hook runs by itself; each test calls
    // `pageWillEnter` explicitly.
    const page = TestBed.runInInjectionContext(() => new PerformanceRatingDetailPage());
    return { page, router, ratings };
  }

  it('shows the rating handed over without reading the cache', async () => {
    // The wire form is handed over, not a VisitRating, because the page deserializes what it finds
    // in the state.
    const { page, ratings } = setup({ visitRating: wireRating() });
    await page.pageWillEnter();
    expect(page.visitRating()?.id).toBe('r1');
    // The default wire rating has one cleaning task, so the count is exactly 1.
    expect(page.visitHasSingleTask()).toBe(true);
    expect(ratings.getCachedVisitRatingById).not.toHaveBeenCalled();
  });

  it('falls back on the cache, and to Ratings & Pay when neither has it', async () => {
    const cached = setup(null, read());
    await cached.page.pageWillEnter();
    expect(cached.ratings.getCachedVisitRatingById).toHaveBeenCalledWith('r1');
    expect(cached.page.visitRating()?.id).toBe('r1');

    // TestBed refuses new configuration once its injector has been used, so it must be reset
    // before the second `setup` in the same test.
    TestBed.resetTestingModule();
    const missing = setup(null, undefined);
    await missing.page.pageWillEnter();
    // The path is spelled out instead of taken from the constant, so a changed route shows up as a
    // failure here.
    expect(missing.router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/performance');
    expect(missing.page.visitRating()).toBeUndefined();
  });

  // The low-rating rows keep the default `more_info`, which proves that a low rating does not fall
  // back on the general comment. The last row uses a single space to show that blank text counts
  // as no comment.
  it.each([
    ['a high rating', { rating: 5 }, 'so clean. thank you'],
    ['a low rating with a message', { rating: 1, message_to_rizadazezov: 'not done' }, 'not done'],
    ['a low rating without one', { rating: 1, message_to_rizadazezov: '' }, 'Customer left no comment'],
    ['an okay rating without a comment', { rating: 3, more_info: ' ' }, 'Customer left no comment'],
  ])('quotes %s', (_name, fields, message) => {
    expect(ratingMessage(read(fields))).toBe(message);
  });
});

describe('the achievements page', () => {
  it('shows the spinner again on entry after leaving, until the new read has ended', async () => {
    // Collects the resolve function of each achievements read in call order: index 0 belongs to
    // the first entry, index 1 to the second. Nothing resolves until the test calls one.
    const reads: ((answer: WorkerAchievements) => void)[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { getUser: async () => ({ id: 'w', startedWork: NOW }) } },
        {
          provide: AchievementsService,
          useValue: { getWorkerAchievements: () => new Promise((resolve) => reads.push(resolve)) },
        },
        { provide: TimeService, useValue: fakeTime(NOW) },
        { provide: ActivatedRoute, useValue: { snapshot: { fragment: null } } },
        { provide: AnalyticsService, useValue: { trackPage: vi.fn() } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(AchievementsPage);
    const page = fixture.componentInstance;
    // Waits one timer turn so that pending promise callbacks run first, then applies change
    // detection and reads the DOM. Without the wait, the check could look at the page before the
    // answer had reached it.
    const shown = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return {
        spinner: element.querySelector('[data-testid="loading"]') !== null,
        ladders: element.querySelector('[data-testid="visit-awards"]') !== null,
      };
    };
    const achievements = { completedVisits: 3, fiveStarRatings: 1, compliments: {} } as WorkerAchievements;

    // Not awaited, because the read it starts stays open until the test resolves it below.
    void page.pageDidEnter();
    expect(await shown()).toEqual({ spinner: true, ladders: false });
    // The preceding `shown()` has given the page time to request its achievements, so the first
    // resolver is already in the array.
    reads[0](achievements);
    expect(await shown()).toEqual({ spinner: false, ladders: true });
    page.pageDidLeave();
    void page.pageDidEnter();
    // The ladders from the first visit must be gone as well, so old figures do not stand beside
    // the spinner.
    expect(await shown()).toEqual({ spinner: true, ladders: false });
    reads[1](achievements);
    expect(await shown()).toEqual({ spinner: false, ladders: true });
  });
});

describe('the ID badge page', () => {
  // Builds just the fields these tests need and casts through unknown, so anything else read from
  // such a visit is undefined. Scheduled and actual date are the same day.
  const visit = (jobId: string, date: string, name: string) =>
    ({
      jobId,
      scheduledDate: toDate(date),
      actualDate: toDate(date),
      account: { initialCustomer: { preferredName: name } },
    }) as unknown as Visit;

  it.each([
    ['09:00:00', '09:00:00', true],
    ['09:00:00', '11:00:00', false],
    ['09:00:00', null, false],
  ])('an arrival slot %s to %s is one moment: %s', (start, end, instant) => {
    // An open-ended slot, with a null end, does not count as one moment; equal start and end times
    // do.
    expect(isInstantSlot({ start: toTime(start), end: end ? toTime(end) : null })).toBe(instant);
  });

  it.each([
    ['active', 'Active'],
    ['no_new_accounts', 'No new accounts'],
    [null, ''],
  ])('the status %s reads "%s"', (status, shown) => {
    // Checks the function and the pipe together, as what matters is the final text:
    // `no_new_accounts` must come out as "No new accounts", and a null status as empty text.
    expect(new Capitalise().transform(statusText(status))).toBe(shown);
  });

  it('keys visits by job and scheduled date, so two visits of one job stay two lines', () => {
    expect(visitKey(visit('J1', '2024-03-10', 'a'))).not.toBe(visitKey(visit('J1', '2024-03-11', 'a')));
  });

  it('replaces a visit in place when its later record arrives, and shows a failed worker read as Retry', async () => {
    // One Subject per job id, which lets the test push several records for the same visit. A
    // repeated request for a job would replace its earlier Subject.
    const streams = new Map<string, Subject<Visit>>();
    const day = { visits: [visit('J1', '2024-03-10', 'first'), visit('J2', '2024-03-10', 'second')] };
    // Read on each `getUser` call, so changing it later makes the next read succeed without
    // configuring TestBed again.
    let failUser = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { getUser: async () => (failUser ? Promise.reject('down') : { id: 'w' }) } },
        { provide: ScheduleService, useValue: { getDay: async () => day } },
        {
          provide: VisitService,
          useValue: {
            getVisit: (jobId: string) => {
              const stream = new Subject<Visit>();
              streams.set(jobId, stream);
              return stream;
            },
          },
        },
        { provide: TimeService, useValue: fakeTime(NOW) },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: AnalyticsService, useValue: { trackPage: vi.fn() } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new BadgePage());
    // Must resolve although the read is rejected: the failure is reported through `user()` being
    // null, not as a rejection.
    await page.refreshUser();
    expect(page.user()).toBeNull();
    failUser = false;
    page.retry();
    // Has to finish before the lines below, because `getVisit` fills the map of streams and the
    // lookups assert that their entries exist.
    await page.getNextVisits();
    // J2 answers before J1 although the day lists J1 first. J1 then answers twice, first as a
    // cached and then as a fresh record.
    streams.get('J2')!.next(visit('J2', '2024-03-10', 'second'));
    streams.get('J1')!.next(visit('J1', '2024-03-10', 'cached'));
    streams.get('J1')!.next(visit('J1', '2024-03-10', 'fresh'));
    // Two lines, not three: the fresh J1 record takes the place of the cached one and leaves J2
    // where it was. The lines stand in order of arrival.
    expect(page.visits().map((v) => v.account?.initialCustomer?.preferredName)).toEqual(['second', 'fresh']);
    // The retry was not awaited, so this timer turn lets its user read settle before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.user()).toEqual({ id: 'w' });
  });
});

describe('the help links of the fulfilment and reliability pages', () => {
  // Each row carries the call that opens its article and the contact options expected from the
  // form link, so one body covers both articles.
  it.each([
    ['fulfilment', (links: PerformanceHelpLinks) => links.openFulfilmentArticle(), { helpCategory: 'hours' }],
    [
      'reliability',
      (links: PerformanceHelpLinks) => links.openReliabilityArticle(),
      { helpCategory: 'ratings_reliability_fulfilment', helpSubcategory: 'my_reliability' },
    ],
  ])('the %s article opens app pages and the e-mail form from its links', async (_name, open, contactOptions) => {
    const browserConfig = { configureBrowserForHelpCentreLink: vi.fn(), configureBrowser: vi.fn() };
    const router = { navigateByUrl: vi.fn() };
    const contact = { open: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowserConfigService, useValue: browserConfig },
        { provide: IN_APP_BROWSER, useValue: {} },
        { provide: Router, useValue: router },
        { provide: ContactModalOpener, useValue: contact },
      ],
    });
    open(TestBed.inject(PerformanceHelpLinks));
    // Read straight after the call, so the article must configure the browser synchronously. The
    // first argument is skipped; the next two are the callbacks that the browser would run when a
    // link is tapped.
    const [, onDeepLink, onRequestForm] = browserConfig.configureBrowserForHelpCentreLink.mock.calls[0] as unknown as [
      unknown,
      (path: string) => unknown,
      () => unknown,
    ];
    onDeepLink('/app-vovezerezeze/time-off');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/time-off');
    // Awaited so that the contact modal has been asked to open before the options are compared.
    await onRequestForm();
    expect(contact.open).toHaveBeenCalledWith(contactOptions);
  });
});
