/*
 * Runs isPreReleaseIos for days around the configured release date, with a fake platform and a
 * fake today, so the results depend on neither the device nor the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { toDate } from '@tidysweep/infra';

import { environment } from '../config/environment';
import { TimeService } from '../time/time.service';
import { PlatformService } from './platform.service';

describe('PlatformService.isPreReleaseIos', () => {
  const release = toDate(environment.NEXT_RELEASE_DATE);

  // The comparison is strict: on iOS the day before the release counts as pre-release and the
  // release day itself no longer does.
  it.each([
    { platform: 'ios', today: release.subtract(1, 'day'), result: true },
    { platform: 'ios', today: release, result: false },
    { platform: 'ios', today: release.add(1, 'day'), result: false },
    { platform: 'android', today: release.subtract(1, 'day'), result: false },
  ])('$platform on $today → $result', ({ platform, today, result }) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: async () => 'ready', is: (name: string) => name === platform } },
        { provide: TimeService, useValue: { today: () => today } },
      ],
    });
    expect(TestBed.inject(PlatformService).isPreReleaseIos()).toBe(result);
  });
});
