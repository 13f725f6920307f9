import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { TapElementName } from '../../../../core/analytics/analytics.constants';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ContactModalOpener } from '../../../../shared/contact/contact-modal.opener';
import { ProfileAddHoursPage } from './profile-add-hours.page';

describe('ProfileAddHoursPage', () => {
  it.each([
    { link: 'add-hours-extra-jobs', tap: TapElementName.ExtraJobsAddHoursFlow, url: '/app-vovezerezeze/extra-jobs' },
    {
      link: 'add-hours-time-off',
      tap: TapElementName.TimeOffAddHoursFlow,
      url: '/app-vovezerezeze/time-off/book/part-day',
    },
    { link: 'add-hours-contact', tap: TapElementName.HelpAddHoursFlow, url: null },
  ])('$link reports its tap, then leads on', ({ link, tap, url }) => {
    const trackTap = vi.fn(async (..._args: unknown[]) => undefined);
    const contact = { open: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AnalyticsService, useValue: { trackPage: async () => undefined, trackTap } },
        { provide: ContactModalOpener, useValue: contact },
      ],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ProfileAddHoursPage);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-testid="${link}"]`)!.click();
    expect(trackTap).toHaveBeenCalledWith(tap);
    if (url) {
      expect(navigate.mock.calls[0][0]).toBe(url);
      expect(trackTap.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
    } else {
      expect(contact.open).toHaveBeenCalledWith({ helpCategory: 'hours' });
    }
    if (link === 'add-hours-extra-jobs')
      expect(navigate.mock.calls[0][1]).toEqual({ state: { navBackToAddHours: true } });
  });
});
