/*
 * Checks how AppContextService records a launch: its kind, its blob and the moment it was stamped.
 * setup injects the service over a fake clock, and the first stamp is taken during that injection,
 * so later() affects only a setLaunchContext that follows it. The deep-link cases check that a
 * link's token is taken out of the blob and that an ordinary link is kept as it is.
 */
import { TestBed } from '@angular/core/testing';
import { dayjs } from '@tidysweep/infra';

import { TimeService } from '../time/time.service';
import { AppContextService, LaunchContext } from './app-context.service';

function setup() {
  let now = dayjs.utc('2024-06-11T08:00:00Z');
  TestBed.configureTestingModule({ providers: [{ provide: TimeService, useValue: { nowMs: () => now.valueOf() } }] });
  const service = TestBed.inject(AppContextService);
  return { service, later: (iso: string) => (now = dayjs.utc(iso)) };
}

describe('AppContextService', () => {
  it('starts as a normal open stamped at construction', () => {
    const { service } = setup();
    expect(service.isNormalContext()).toBe(true);
    expect(service.launchContextBlob).toBeUndefined();
    // toISOString prints UTC, so the expected text is the fake clock's own 08:00 although UK time
    // in June is an hour ahead.
    expect(service.launchedAt.toISOString()).toBe('2024-06-11T08:00:00.000Z');
  });

  it('takes a push with its blob and a new stamp', () => {
    const { service, later } = setup();
    // Moves the clock first, since setLaunchContext takes its stamp when called: 09:30 replaces
    // the 08:00 of construction.
    later('2024-06-11T09:30:00Z');
    service.setLaunchContext(LaunchContext.PushNotification, { deliveryId: 'd1' });
    expect([service.isPushContext(), service.isDeeplinkContext(), service.isNormalContext()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(service.launchContextBlob).toEqual({ deliveryId: 'd1' });
    expect(service.launchedAt.toISOString()).toBe('2024-06-11T09:30:00.000Z');
  });

  it.each([
    {
      path: 'app-vovezerezeze/reset-password/s3cret',
      url: 'https://app.tidysweep.com/app-vovezerezeze/reset-password/s3cret',
    },
    {
      path: 'app-vovezerezeze/get-started/a-17/s3cret',
      url: 'https://app.tidysweep.com/app-vovezerezeze/get-started/a-17/s3cret?token=s3cret',
    },
  ])('keeps the link token of $path out of the blob', ({ path, url }) => {
    const { service } = setup();
    service.setLaunchContext(LaunchContext.Deeplink, { path, url });
    expect(service.isDeeplinkContext()).toBe(true);
    // Searches the whole serialised blob, so a token left in either field fails the test; the
    // second link's url carries it twice, in the path and in the query.
    expect(JSON.stringify(service.launchContextBlob)).not.toContain('s3cret');
  });

  it('leaves an ordinary deep link as it came', () => {
    const { service } = setup();
    const blob = { path: 'app-vovezerezeze/schedule/day/2024-06-11', url: 'https://app.tidysweep.com/x' };
    service.setLaunchContext(LaunchContext.Deeplink, blob);
    expect(service.launchContextBlob).toEqual(blob);
  });
});
