/*
 * Renders the real page, with its real store and template, over stubbed services and checks what a
 * worker would see. Each test passes server-shaped records and route parameters to the render
 * helper, which runs the page entry by hand and waits for the list. The assertions then read
 * elements by their test ids, or inspect the calls made to the modal opener and to analytics.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { WorkerBreakType } from '../../../../domain/availability/availability.enums';
import { workerBreakSerializer, type WorkerBreak } from '../../../../domain/availability/availability.records';
import { AvailabilityService, breakTypeOf } from '../../../../domain/availability/availability.service';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { WEB_PAGE_OPENER } from '../../../../shared/browser/web-page-opener';
import { ModalsService } from '../../../../shared/overlays/modals.service';
import { TimeOffModalOpener } from '../../../../shared/time-off/time-off-modal.opener';
import { ProfileTimeOffPage, typeNavParam } from './profile-time-off.page';

/**
 * A zero timeout fires after the pending promise callbacks, so the stubs' answers have reached the
 * store by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A server record in snake case: one day, good notice, no hours. The overrides are spread last, so
 * a test names only the fields it is about.
 */
const wire = (fields: Record<string, unknown>) => ({
  start_date: '2024-06-20',
  end_date: '2024-06-20',
  availability: [],
  reason: 'holiday',
  notice_category: 'good',
  total_affected_cleans: 0,
  total_affected_hours: 0,
  ...fields,
});

/**
 * The cached read always rejects here, so the list on screen can only come from the server stub.
 */
async function render(records: Record<string, unknown>[], params: Record<string, string> = {}) {
  // The real serializer turns the snake case fields into the names the page reads, so the tests
  // cover that mapping too.
  const breaks = workerBreakSerializer.deserialize(records, { many: true }) as WorkerBreak[];
  // The stub replaces the service, and the store works out types only for its cached copy. Without
  // this loop the records would reach the page untyped and all be labelled as single days.
  for (const record of breaks) record.type = breakTypeOf(record);
  // Opening resolves to null, which the page takes as "nothing booked", so no reload follows.
  const opener = { open: vi.fn(async (..._args: unknown[]) => null), preload: vi.fn() };
  const trackTap = vi.fn(async (..._args: unknown[]) => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      {
        provide: AvailabilityService,
        useValue: { getCachedWorkerBreaks: async () => Promise.reject('unset'), getWorkerBreaks: async () => breaks },
      },
      { provide: ScheduleService, useValue: { refreshSchedule: vi.fn() } },
      { provide: TimeOffModalOpener, useValue: opener },
      { provide: ModalsService, useValue: { create: vi.fn() } },
      { provide: WEB_PAGE_OPENER, useValue: { open: vi.fn(), openHelpCentreArticle: vi.fn() } },
      {
        provide: AnalyticsService,
        useValue: { trackPage: async () => undefined, trackTap, trackModal: async () => undefined },
      },
    ],
  });
  // The order matters: the first pass builds the view, the entry hook is called by hand because no
  // Ionic outlet does it here, and the last pass draws the list that arrived meanwhile.
  const fixture = TestBed.createComponent(ProfileTimeOffPage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewDidEnter();
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks in the template don't affect the expected
  // texts.
  const all = (id: string) =>
    [...element.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, element, all, opener, trackTap };
}

describe('ProfileTimeOffPage', () => {
  // An unknown segment and a missing one both fall back to a part day.
  it.each([
    { segment: 'multi-day', type: WorkerBreakType.MultiDay },
    { segment: 'single-day', type: WorkerBreakType.SingleDay },
    { segment: 'part-day', type: WorkerBreakType.PartDay },
    { segment: 'weekly', type: WorkerBreakType.PartDay },
    { segment: null, type: WorkerBreakType.PartDay },
  ])('route type $segment books $type', ({ segment, type }) => {
    expect(typeNavParam(segment)).toBe(type);
  });

  it('an empty list says so', async () => {
    const { all } = await render([]);
    expect(all('time-off-empty')).toEqual(["You don't have any time off booked"]);
  });

  // Only a count of 1 takes the singular. Hours show at least one decimal but keep a second when
  // needed: 3 becomes 3.0, while 0.25 stays 0.25.
  it.each([
    { fields: { total_affected_cleans: 0, total_affected_hours: 0 }, effects: '0 jobs (0.0 hours) cancelled' },
    { fields: { total_affected_cleans: 1, total_affected_hours: 0.25 }, effects: '1 job (0.25 hours) cancelled' },
    { fields: { total_affected_cleans: 2, total_affected_hours: 3 }, effects: '2 jobs (3.0 hours) cancelled' },
  ])('counts $effects', async ({ fields, effects }) => {
    expect((await render([wire(fields)])).all('time-off-booking-effects')).toEqual([effects]);
  });

  // Fines of 5 bring a fee badge with short notice but not with good notice. Added hours have no
  // notice category, so their strip falls through to the late style.
  it.each([
    { label: 'good notice with fines', fields: { fines: 5 }, badge: 'Good notice', fee: false, strip: 'good' },
    {
      label: 'short notice with fines',
      fields: { notice_category: 'short', fines: 5 },
      badge: 'Short notice',
      fee: true,
      strip: 'short',
    },
    {
      label: 'added hours without notice',
      fields: { extends_availability: true, notice_category: null },
      badge: 'Added Hours',
      fee: false,
      strip: 'late',
    },
  ])('$label', async ({ fields, badge, fee, strip }) => {
    const { all, element } = await render([wire(fields)]);
    expect(all('time-off-booking-badge')).toEqual([badge]);
    expect(all('time-off-fee-badge').length > 0).toBe(fee);
    expect(element.querySelector('[data-testid="time-off-effects"]')!.classList.contains(strip)).toBe(true);
  });

  // The first record spans several days and is "Longer" although it has a period. The other three
  // cover one day: one or two periods make a part day, none makes a single day.
  it('labels kinds by dates and periods, with a time-line for split hours', async () => {
    const { element } = await render([
      wire({ end_date: '2024-06-24', availability: [{ start: '09:00:00', end: '12:00:00' }] }),
      wire({ availability: [{ start: '09:00:00', end: '12:00:00' }] }),
      wire({
        availability: [
          { start: '08:00:00', end: '10:00:00' },
          { start: '14:00:00', end: '18:00:00' },
        ],
      }),
      wire({}),
    ]);
    const cards = [...element.querySelectorAll('[data-testid="time-off-booking"]')];
    expect(cards.map((card) => card.querySelector('h3')!.textContent!.trim())).toEqual([
      'Longer',
      'Part-Day',
      'Part-Day',
      'Single Day',
    ]);
    // One period is written out as text; only the card with two periods gets a time-line.
    expect(cards[1].textContent!.replace(/\s+/g, ' ')).toContain('New working hours: 9am – 12pm');
    expect(cards.map((card) => !!card.querySelector('time-line'))).toEqual([false, false, true, false]);
  });

  it('opens the booking modal on entry for the action "book", with the route type', async () => {
    const { opener } = await render([], { action: 'book', type: 'multi-day' });
    expect(opener.open).toHaveBeenCalledWith({ initialType: WorkerBreakType.MultiDay });
    // TestBed can't be configured again once it has created a component, so it is reset before the
    // second render.
    TestBed.resetTestingModule();
    expect((await render([], { action: 'view', type: 'multi-day' })).opener.open).not.toHaveBeenCalled();
  });

  // The data carries raw values, not labels: the type reads "Single day" where the card's heading
  // says "Single Day", and short notice appears as 1.
  it('tracks a card tap with the booking in its data', async () => {
    const { element, trackTap } = await render([wire({ notice_category: 'short', reason: 'ill' })]);
    (element.querySelector('[data-testid="time-off-booking"]') as HTMLElement).click();
    expect(trackTap).toHaveBeenCalledWith('Time Off booking card', { data: 'Single day,1,ill,2024-06-20,2024-06-20' });
  });
});
