/*
 * Checks how PaymentsListStore orders page loads and what it keeps when one fails. The payments
 * service is replaced by one whose page requests stay open until the test settles them, so answers
 * can arrive in any order the test picks. Toasts and the error handler are stubbed, while the
 * store and its loader run as they are.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Deferred } from '@tidysweep/infra';

import { ToastService } from '../../../../core/toasts/toast.service';
import { PaymentsService } from '../../payments.service';
import { PaymentsListStore } from './payments-list.store';

interface Page {
  results: { id: string }[];
  currentPage: number;
  numPages: number;
}

function setup() {
  // Holds requests in the order they were made, not by page number: in the first test index 1 is
  // the append for page 2 and index 2 the refresh for page 1.
  const pending: { page: number; answer: Deferred<Page> }[] = [];
  const payments = {
    getPagedPaymentPeriods: vi.fn((_opts: unknown, page: number) => {
      const answer = new Deferred<Page>();
      pending.push({ page, answer });
      return answer.promise;
    }),
    getCachedPaymentPeriods: vi.fn(async () => Promise.reject('unset')),
  };
  TestBed.configureTestingModule({
    providers: [
      PaymentsListStore,
      { provide: PaymentsService, useValue: payments },
      { provide: ToastService, useValue: { showToast: vi.fn(async () => undefined) } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  return { store: TestBed.inject(PaymentsListStore), pending, payments };
}

const page = (ids: string[], currentPage: number, numPages = 3): Page => ({
  results: ids.map((id) => ({ id })),
  currentPage,
  numPages,
});

describe('PaymentsListStore', () => {
  it('drops an append that ends after a refresh, so no page is skipped or repeated', async () => {
    const { store, pending } = setup();
    const first = store.load('initial');
    pending[0].answer.resolve(page(['a'], 1));
    await first;

    const lateAppend = store.load('append'); // asks for page 2
    const refresh = store.refresh(); // asks for page 1 again
    pending[2].answer.resolve(page(['a2'], 1));
    await refresh;
    pending[1].answer.resolve(page(['b'], 2));
    await lateAppend;
    expect(store.periods().map((p) => p.id)).toEqual(['a2']);

    const next = store.load('append');
    // Page 2 again, not 3: the dropped append must not have moved the refreshed list's position.
    expect(pending[3].page).toBe(2);
    pending[3].answer.resolve(page(['b2'], 2));
    await next;
    expect(store.periods().map((p) => p.id)).toEqual(['a2', 'b2']);
  });

  it('keeps a shown list on a failed load, and shows the panel only with nothing to show', async () => {
    const { store, pending } = setup();
    const failed = store.load('initial');
    // Status 0 counts as a missing connection, so the load resolves true even though the error
    // panel shows.
    pending[0].answer.reject({ status: 0 });
    expect(await failed).toBe(true);
    expect(store.loadError()).toBe(true);

    const ok = store.load('initial');
    pending[1].answer.resolve(page(['a'], 1));
    await ok;
    const again = store.refresh();
    pending[2].answer.reject({ status: 500 });
    expect(await again).toBe(false);
    // Page 1 of 3 had promised more, yet the failed refresh turns `moreExists` off while the one
    // period stays listed.
    expect([store.loadError(), store.periods().length, store.moreExists()]).toEqual([false, 1, false]);
  });
});
