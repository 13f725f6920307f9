/*
 * Checks which entries ProfileService emits, and when, with the feature flag read replaced by a
 * function each test supplies. The first test collects the whole stream for three outcomes of the
 * flag; the second holds the flag back to see what arrives without it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { ADD_HOURS_FEATURE, ProfileService } from './profile.service';
import { ProfileNavigationItem } from './profile-navigation';

/**
 * Takes a function and not a promise, so a rejecting case rejects when the service asks and can
 * catch it.
 */
function setup(flag: () => Promise<boolean>) {
  const isFeatureActive = vi.fn(flag);
  TestBed.configureTestingModule({ providers: [{ provide: InfrastructureService, useValue: { isFeatureActive } }] });
  return { service: TestBed.inject(ProfileService), isFeatureActive };
}

/**
 * Filters and sorts as the page does, because the stream promises no order.
 */
const shown = (entries: { display: boolean; order: number; label: string }[]) =>
  entries
    .filter((entry) => entry.display)
    .sort((a, b) => a.order - b.order)
    .map((entry) => entry.label);

describe('ProfileService', () => {
  it.each([
    { case: 'active', flag: async () => true, addHours: true },
    { case: 'inactive', flag: async () => false, addHours: false },
    { case: 'unreadable', flag: () => Promise.reject({ status: 0 }), addHours: false },
  ])('Add Hours with its flag $case', async ({ flag, addHours }) => {
    const { service, isFeatureActive } = setup(flag);
    const entries = await firstValueFrom(service.createProfileNavigation().pipe(toArray()));
    // Hidden entries are emitted as well: with the flag off there are still ten, of which nine are
    // shown.
    expect(entries).toHaveLength(10);
    expect(isFeatureActive).toHaveBeenCalledWith(ADD_HOURS_FEATURE);
    expect(shown(entries)).toEqual([
      'Working Hours',
      'Time Off',
      ...(addHours ? ['Add Hours'] : []),
      'Postcodes',
      'Travel',
      'Customers & Keys',
      'Contact Details',
      'Payment Details',
      'Legal Documents',
      'Logout',
    ]);
  });

  it('delivers the entries that need no read before Add Hours', async () => {
    // Assigned when the service reads the flag; until it is called, that read stays pending.
    let release!: (value: boolean) => void;
    const { service } = setup(() => new Promise((resolve) => (release = resolve)));
    const keys: string[] = [];
    service.createProfileNavigation().subscribe((entry) => keys.push(entry.key));
    // A timer runs after the promise callbacks already queued, so entries that wait for nothing
    // have arrived by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(keys).toHaveLength(9);
    release(true);
    await new Promise((resolve) => setTimeout(resolve));
    expect(keys.at(-1)).toBe(ProfileNavigationItem.AddHours);
  });
});
