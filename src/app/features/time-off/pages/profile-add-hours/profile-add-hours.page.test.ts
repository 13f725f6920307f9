/*
 * Renders the add-hours page with analytics, navigation and the contact modal faked, then clicks
 * its real links through the DOM. Each case checks that the tap is reported and that the link
 * leads to the right place.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { TapElementName } from '../../../../core/analytics/analytics.constants';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ContactModalOpener } from '../../../../shared/contact/contact-modal.opener';
import { ProfileAddHoursPage } from './profile-add-hours.page';

/** Draws the page and taps one of its links. */
function tapLink(link: string) {
  // Returns a promise because the page chains a catch onto the result.
  const trackTap = vi.fn(async (..._args: unknown[]) => undefined);
  const contact = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AnalyticsService, useValue: { trackPage: async () => undefined, trackTap } },
      { provide: ContactModalOpener, useValue: contact },
    ],
  });
  // Stubbed because the test router has no routes, so a real navigation would find no match.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ProfileAddHoursPage);
  // The links exist in the DOM only after this first render.
  fixture.detectChanges();
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-testid="${link}"]`)!.click();
  return { trackTap, navigate, contact };
}

describe('ProfileAddHoursPage', () => {
  it.each([
    {
      link: 'add-hours-extra-jobs',
      tap: TapElementName.ExtraJobsAddHoursFlow,
      call: ['/app-vovezerezeze/extra-jobs', { state: { navBackToAddHours: true } }],
    },
    {
      link: 'add-hours-time-off',
      tap: TapElementName.TimeOffAddHoursFlow,
      call: ['/app-vovezerezeze/time-off/book/part-day'],
    },
  ])('$link reports its tap, then leads on', ({ link, tap, call }) => {
    const { trackTap, navigate } = tapLink(link);
    expect(trackTap).toHaveBeenCalledWith(tap);
    // Comparing the whole call list also proves that there was exactly one navigation, with no
    // extra arguments.
    expect(navigate.mock.calls).toEqual([call]);
    // Vitest numbers calls across all mocks, so the lower number is the earlier call.
    expect(trackTap.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
  });

  it('add-hours-contact reports its tap and opens the contact modal on hours', () => {
    const { trackTap, navigate, contact } = tapLink('add-hours-contact');
    expect(trackTap).toHaveBeenCalledWith(TapElementName.HelpAddHoursFlow);
    expect(contact.open).toHaveBeenCalledWith({ helpCategory: 'hours' });
    expect(navigate).not.toHaveBeenCalled();
  });
});
