/*
 * Renders the working hours page against a faked availability service and reads the result from
 * the DOM. The server and cache answers are passed in per test, so the cases can combine a good
 * answer, a lost connection and a cached list. They cover the day cards, tap tracking, the failure
 * panel and the contact modal.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import {
  workerAvailabilitySerializer,
  type WorkerAvailability,
} from '../../../../domain/availability/availability.records';
import { AvailabilityService } from '../../../../domain/availability/availability.service';
import { CONTACT_MODAL_ID } from '../../../../shared/contact/contact-modal.id';
import { ContactModalOpener } from '../../../../shared/contact/contact-modal.opener';
import { ProfileHoursPage } from './profile-hours.page';

/**
 * A zero timeout runs after the promise callbacks already queued, so the faked loads have ended by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Builds a week in the server's format and runs it through the real serializer. Day 0 is Monday:
 * days 0 to 3 are worked 08:00 to 18:00, day 4 takes the given hours, and 5 and 6 are off. So
 * week([]) leaves four working days.
 */
const week = (fridayHours: { start: string; end: string }[]) =>
  workerAvailabilitySerializer.deserialize(
    [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      day_of_week: day,
      availability: day === 4 ? fridayHours : day < 5 ? [{ start: '08:00:00', end: '18:00:00' }] : [],
    })),
    { many: true },
  ) as WorkerAvailability[];

/**
 * Unless a test passes a cache, the cached read rejects, which stands for having no stored list.
 */
async function render(server: () => Promise<unknown>, cached: () => Promise<unknown> = () => Promise.reject('unset')) {
  const trackTap = vi.fn(async (..._args: unknown[]) => undefined);
  const contact = { open: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AvailabilityService,
        useValue: { getNormalAvailability: server, getCachedNormalAvailability: cached },
      },
      { provide: AnalyticsService, useValue: { trackPage: async () => undefined, trackTap } },
      { provide: ContactModalOpener, useValue: contact },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const fixture = TestBed.createComponent(ProfileHoursPage);
  fixture.detectChanges();
  // Called by hand, as no Ionic outlet is there to fire it. The loads must then settle before the
  // second render can draw their result.
  fixture.componentInstance.ionViewDidEnter();
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { element, trackTap, contact, errorHandler, page: fixture.componentInstance };
}

describe('ProfileHoursPage', () => {
  it.each([
    { label: 'a working Friday', friday: [{ start: '08:00:00', end: '18:00:00' }] },
    { label: 'a Friday off', friday: [] },
  ])('marks Friday the best day on $label, and only Friday', async ({ friday }) => {
    const { element } = await render(async () => week(friday));
    const cards = [...element.querySelectorAll('[data-testid="working-hours-day"]')];
    expect(cards.map((card) => card.querySelector('h3')!.textContent)).toEqual([
      'Mondays',
      'Tuesdays',
      'Wednesdays',
      'Thursdays',
      'Fridays',
      'Saturdays',
      'Sundays',
    ]);
    // Only index 4 is marked in both rows, so the mark depends on the day and not on whether it is
    // worked.
    expect(cards.map((card) => !!card.querySelector('[data-testid="working-hours-best-day"]'))).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(cards[6].textContent).toContain('Not working');
    expect(cards[6].querySelector('time-line')).toBeNull();
    // The time line follows the hours: drawn for the working Friday, missing for the Friday off.
    expect(!!cards[4].querySelector('time-line')).toBe(friday.length > 0);
  });

  it('tracks a card tap with the day and whether it is worked', async () => {
    const { element, trackTap } = await render(async () => week([]));
    const cards = element.querySelectorAll<HTMLElement>('[data-testid="working-hours-day"]');
    cards[0].click();
    cards[6].click();
    // The data joins the day number and whether it is worked: Monday gives '0,true' and Sunday,
    // with no hours, '6,false'.
    expect(trackTap.mock.calls).toEqual([
      ['Working Hours card', { data: '0,true' }],
      ['Working Hours card', { data: '6,false' }],
    ]);
  });

  it('without a connection or cache shows the failure panel; a cached list stays shown instead', async () => {
    // Status 0 counts as no connection, which is why the error handler is expected to stay silent.
    const offline = () => Promise.reject({ status: 0 });
    const { element, errorHandler } = await render(offline);
    expect(element.querySelector('ty-connection-failure')).not.toBeNull();
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    // A test module cannot be configured again once it has created a component, so it is reset
    // before the second render.
    TestBed.resetTestingModule();
    const cached = await render(offline, async () => week([]));
    expect(cached.element.querySelector('ty-connection-failure')).toBeNull();
    expect(cached.element.querySelectorAll('[data-testid="working-hours-day"]')).toHaveLength(7);
  });

  it('opens the e-mail form on working hours, and closes only that form when entered', async () => {
    // A plain element with a fake dismiss is enough, because the two modals differ only in their
    // id.
    const contactModal = Object.assign(document.createElement('ion-modal'), {
      id: CONTACT_MODAL_ID,
      dismiss: vi.fn(async () => true),
    });
    const other = Object.assign(document.createElement('ion-modal'), { id: 'other', dismiss: vi.fn(async () => true) });
    // Both must be in the document before render(), since the page closes the form on entry. The
    // other modal comes first, so picking simply the first ion-modal would fail the test.
    document.body.append(other, contactModal);
    const { page, contact } = await render(async () => week([]));
    expect(contactModal.dismiss).toHaveBeenCalled();
    expect(other.dismiss).not.toHaveBeenCalled();
    page.openHelpPage();
    expect(contact.open).toHaveBeenCalledWith({ helpCategory: 'hours' });
    // These elements were added to the body outside the fixture, so the TestBed does not remove
    // them and they would leak into later tests.
    contactModal.remove();
    other.remove();
  });
});
