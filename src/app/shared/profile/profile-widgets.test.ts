import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { CustomersAndKeys } from '../../domain/profile/customers-keys.records';
import { CustomerKeyTable } from './customer-key-table.component';
import { TravelPreferencesForm } from './travel-preferences-form.component';

const entry = (over: Record<string, unknown>): CustomersAndKeys =>
  ({
    account: { initialCustomer: { preferredName: 'Tobias' } },
    property: { id: 'p1', postcode: { outward: 'SW2' }, shortDescription: 'Flat' },
    key: null,
    finishedVisitsCount: 3,
    activePropertiesSameAccount: 1,
    ...over,
  }) as unknown as CustomersAndKeys;

@Component({
  imports: [CustomerKeyTable],
  template: `<customer-key-table
    [customerKeyEntries]="entries()"
    [clickable]="clickable()"
    (clickCustomerKey)="tapped.push($event)"
  />`,
})
class TableHost {
  readonly entries = signal<CustomersAndKeys[]>([]);
  readonly clickable = signal(true);
  readonly tapped: CustomersAndKeys[] = [];
}

function table(entries: CustomersAndKeys[], clickable = true) {
  const fixture = TestBed.createComponent(TableHost);
  fixture.componentInstance.entries.set(entries);
  fixture.componentInstance.clickable.set(clickable);
  fixture.detectChanges();
  const rows = [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-testid="customer-key-row"]'),
  ];
  return { fixture, rows, text: (i: number) => rows[i].textContent?.replace(/\s+/g, ' ').trim() };
}

describe('CustomerKeyTable', () => {
  it.each([
    { case: 'finished visits', over: {}, clickable: true, canClick: true },
    { case: 'no finished visits', over: { finishedVisitsCount: 0 }, clickable: true, canClick: false },
    {
      case: 'no finished visits but a remote hand-over',
      over: { finishedVisitsCount: 0, key: { code: '5107', remoteKeyTransferInProgress: true } },
      clickable: true,
      canClick: true,
    },
    {
      case: 'a key without the remote flag',
      over: { finishedVisitsCount: 0, key: { code: '5107' } },
      clickable: true,
      canClick: false,
    },
    { case: 'a table that is not clickable', over: {}, clickable: false, canClick: false },
  ])('$case: tappable $canClick', ({ over, clickable, canClick }) => {
    const h = table([entry(over)], clickable);
    h.rows[0].click();
    expect(h.fixture.componentInstance.tapped).toHaveLength(canClick ? 1 : 0);
    const addKeys = h.rows[0].querySelector('[data-testid="add-keys"]');
    expect(addKeys !== null).toBe(canClick && !(over as { key?: unknown }).key);
  });

  it('names the customer, adds the description only for several properties, and marks a pending key', () => {
    const h = table([
      entry({ activePropertiesSameAccount: 2, key: { code: '3390', transferInProgress: true } }),
      entry({ key: { code: '4821' } }),
      entry({ activePropertiesSameAccount: 2, property: { postcode: { outward: 'SW9' }, shortDescription: '' } }),
    ]);
    expect(h.text(0)).toBe('Tobias SW2 (Flat) 3 completed cleans 3390');
    expect(h.text(1)).toBe('Tobias SW2 3 completed cleans 4821');
    expect(h.text(2)).toContain('SW9 3 completed cleans');
    const badges = h.rows.map((row) => row.querySelector('[data-testid="key-badge"]')?.getAttribute('data-pending'));
    expect(badges).toEqual(['true', null, undefined]);
  });
});

describe('TravelPreferencesForm', () => {
  it('starts from the given list and keeps the order: a new value last, a removed one leaves the rest', () => {
    const fixture = TestBed.createComponent(TravelPreferencesForm);
    fixture.componentRef.setInput('travelPreferences', ['driving', 'walking', 'cycling']);
    const emitted: string[][] = [];
    fixture.componentInstance.onPreferenceChange.subscribe((list) => emitted.push(list));
    fixture.detectChanges();
    const form = fixture.componentInstance;
    expect(form.isTravelPreferenceSelected('walking')).toBe(true);
    form.onTravelPreferenceChange('walking');
    form.onTravelPreferenceChange('walking');
    form.onTravelPreferenceChange('public_transport');
    expect(emitted).toEqual([
      ['driving', 'cycling'],
      ['driving', 'cycling', 'walking'],
      ['driving', 'cycling', 'walking', 'public_transport'],
    ]);
  });
});
