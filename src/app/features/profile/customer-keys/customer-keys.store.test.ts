/*
 * Checks the customer keys store against stubbed list and worker services. The store's refresh
 * starts both reads and returns nothing to await, so each test calls refresh, lets the promises
 * settle, and then reads the computed signals.
 */
import { TestBed } from '@angular/core/testing';
import type { Key } from '@tidysweep/infra';

import { UserService } from '../../../core/user/user.service';
import type { CustomersAndKeys } from '../../../domain/profile/customers-keys.records';
import { CustomerKeysStore } from './customer-keys.store';
import { CustomersKeysService } from '../../../domain/profile/customers-keys.service';

/**
 * Only the fields given here exist, hence the double cast. The property id matters most, since the
 * store matches replaced keys by it.
 */
const entry = (id: string, code: string) =>
  ({
    property: { id },
    key: { code },
    finishedVisitsCount: 1,
    activePropertiesSameAccount: 1,
  }) as unknown as CustomersAndKeys;

/**
 * The worker function runs on every refresh, so a test can answer differently the second time.
 */
function setup(worker: () => Promise<unknown>) {
  // Read when the stub is called, so setList takes effect from the next refresh.
  let list = [entry('p1', '4821'), entry('p2', '3390')];
  const service = { getCustomersAndKeys: vi.fn(async () => list) };
  TestBed.configureTestingModule({
    providers: [
      CustomerKeysStore,
      { provide: CustomersKeysService, useValue: service },
      { provide: UserService, useValue: { refreshUser: vi.fn(worker) } },
    ],
  });
  return { store: TestBed.inject(CustomerKeysStore), setList: (next: CustomersAndKeys[]) => (list = next) };
}

/**
 * A timer callback runs after the queued promise callbacks, so the stubbed reads have finished by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CustomerKeysStore', () => {
  // Banner and open are independent: the last worker lacks canUpdateOwnStatus, which hides the
  // banner, yet its active status still counts as open.
  it.each([
    {
      case: 'an open worker who may change it',
      worker: { status: 'active', canUpdateOwnStatus: true },
      banner: true,
      open: true,
    },
    {
      case: 'a closed worker',
      worker: { status: 'no_new_accounts', canUpdateOwnStatus: true },
      banner: true,
      open: false,
    },
    { case: 'a worker who may not change it', worker: { status: 'active' }, banner: false, open: true },
  ])('$case: banner $banner, open $open', async ({ worker, banner, open }) => {
    const { store } = setup(async () => worker);
    store.refresh();
    await settle();
    expect(store.showNewCustomersBanner()).toBe(banner);
    expect(store.acceptsNewCustomers()).toBe(open);
  });

  // The first read stores a worker and the second rejects; the banner stays true because the store
  // ignores the rejection.
  it('keeps the worker it had when a new read fails', async () => {
    let calls = 0;
    const { store } = setup(async () => {
      calls += 1;
      if (calls > 1) throw new Error('offline');
      return { status: 'active', canUpdateOwnStatus: true };
    });
    store.refresh();
    await settle();
    store.refresh();
    await settle();
    expect(store.showNewCustomersBanner()).toBe(true);
  });

  it('shows a key changed in the key modal until the list is read again', async () => {
    const { store, setList } = setup(async () => ({}));
    store.refresh();
    await settle();
    store.replaceKey(store.customerKeys()[1], { code: '' } as Key);
    expect(store.customerKeys().map((item) => item.key?.code)).toEqual(['4821', '']);
    // A new array, not an edit of the old one: the store compares lists by identity to decide
    // whether the replaced key still applies.
    setList([entry('p1', '4821'), entry('p2', '6042')]);
    store.refresh();
    await settle();
    expect(store.customerKeys().map((item) => item.key?.code)).toEqual(['4821', '6042']);
  });
});
