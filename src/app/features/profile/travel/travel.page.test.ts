/*
 * Checks when the travel page lets a worker save and what it keeps afterwards, at two depths.
 * `open` swaps the save runner for a fake that performs the write and then reports a chosen
 * outcome, which isolates the page's own rules. `onServer` keeps the real runner and fakes the
 * server below it, so that lost answers pass through the read-back as well. Both build the page
 * through `enter`, which returns only after the first read has settled.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { LoadingService } from '../../../core/alerts/loading.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { HttpStatus } from '../../../core/errors/errors';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { httpFailure } from '../../../domain/testing/fakes';
import { SaveRunner, UNKNOWN_OUTCOME_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { ProfileTravelPage } from './travel.page';

/** The page entered over this worker record and these services, once its first read has landed. */
async function enter(users: object, providers: Provider[]) {
  TestBed.configureTestingModule({
    imports: [ProfileTravelPage],
    providers: [
      { provide: UserService, useValue: users },
      ...providers,
      provideRouter([]),
      { provide: AnalyticsService, useValue: { trackPage: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(ProfileTravelPage);
  // Called by hand, as no Ionic navigation takes place here to trigger it; this starts the first
  // read.
  fixture.componentInstance.pageDidEnter();
  // Pending promise callbacks run before the next timer, so the fake read has settled by the time
  // this resolves.
  await new Promise((resolve) => setTimeout(resolve));
  return fixture;
}

/**
 * `stored` is what the server holds when the page opens. The default outcome is an answered save
 * whose record lists only driving.
 */
async function open(
  stored: string[],
  outcome: unknown = { kind: 'saved', answer: { travelPreferences: ['driving'] } },
) {
  const users = {
    refreshUser: vi.fn(async () => ({ id: 'wk7rq2maple9', travelPreferences: stored })),
    updateWorkerTravelPreferences: vi.fn(async () => ({})),
  };
  // The comma expression waits for the page's write, drops its result and returns the chosen
  // outcome. The write is called without an idempotency key.
  const saves = { run: vi.fn(async (run: { write: () => Promise<unknown> }) => (await run.write(), outcome)) };
  const fixture = await enter(users, [{ provide: SaveRunner, useValue: saves }]);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Looked up on each call, so an assertion sees the button as last drawn.
  const button = () => fixture.nativeElement.querySelector('[data-testid="travel-save"]') as HTMLElement;
  return { fixture, page, users, saves, button };
}

describe('ProfileTravelPage', () => {
  it('a first choice: "Submit", enabled once something is ticked, "Update" once saved', async () => {
    const h = await open([]);
    expect(h.button().textContent?.trim()).toBe('Submit');
    expect(h.page.shouldSubmitChanges()).toBe(false);
    h.page.handleTravelPreferenceChange(['driving']);
    expect(h.page.shouldSubmitChanges()).toBe(true);
    await h.page.saveTravelPreferences();
    // The label lives in the template and needs a redraw; `shouldSubmitChanges` reads signals and
    // does not.
    h.fixture.detectChanges();
    // The fake runner hands over no key, so the second argument is only checked for being there.
    expect(h.users.updateWorkerTravelPreferences).toHaveBeenCalledWith(['driving'], expect.anything());
    expect(h.button().textContent?.trim()).toBe('Update');
    // The saved answer is now the stored list and equals the selection, so nothing is left to
    // submit.
    expect(h.page.shouldSubmitChanges()).toBe(false);
  });

  // The comparison is by order as well as by value, hence true for cycling before walking. An
  // empty selection differs from the stored list too, yet stays disabled because at least one tick
  // is required.
  it.each([
    { case: 'the stored list', selected: ['walking', 'cycling'], submit: false },
    { case: 'the same values in another order', selected: ['cycling', 'walking'], submit: true },
    { case: 'nothing ticked', selected: [], submit: false },
    { case: 'one more value', selected: ['walking', 'cycling', 'driving'], submit: true },
  ])('with two stored values, $case: save enabled $submit', async ({ selected, submit }) => {
    const h = await open(['walking', 'cycling']);
    h.page.handleTravelPreferenceChange(selected);
    expect(h.page.shouldSubmitChanges()).toBe(submit);
  });

  // Entering the page accounts for one read. An unknown outcome adds a second, to learn what is
  // stored; a failure adds none.
  it.each([
    { case: 'no answer', outcome: { kind: 'unknown' }, reads: 2 },
    { case: 'a failure', outcome: { kind: 'failed', error: { status: 500 } }, reads: 1 },
  ])('$case keeps the selection and the stored list, so the worker can try again', async ({ outcome, reads }) => {
    const h = await open([], outcome);
    h.page.handleTravelPreferenceChange(['driving']);
    await h.page.saveTravelPreferences();
    // The page does not await that second read, so its answer needs a turn to land before the
    // selection is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(h.users.refreshUser).toHaveBeenCalledTimes(reads);
    expect(h.page.selectedTravelPreferences()).toEqual(['driving']);
    expect(h.page.shouldSubmitChanges()).toBe(true);
  });
});

type Fault = 'lost after commit' | 'lost before arrival' | 'lost, and the read-back fails';

/** The page on the real save runner, over a server that applies each key once. */
async function onServer(fault: Fault) {
  // The server's own list. `worker` hands out copies, so the page cannot change it by changing an
  // answer.
  let held: string[] = ['walking'];
  const applied = new Set<string>();
  const worker = () => ({ id: 'wk7rq2maple9', travelPreferences: [...held] });
  // Starts false so that the page can open; only the write in the third fault turns it on.
  let readsFail = false;
  const read = async () => {
    if (readsFail) throw httpFailure(HttpStatus.NoInternet);
    return worker();
  };
  const users = {
    refreshUser: vi.fn(read),
    readUserFromServer: vi.fn(read),
    updateWorkerTravelPreferences: vi.fn(async (list: string[], opts: { idempotencyKey?: string }) => {
      if (fault === 'lost before arrival') throw httpFailure(HttpStatus.NoInternet);
      // A key seen before changes nothing, so a resend of the same save cannot be applied twice.
      if (!applied.has(opts.idempotencyKey!)) {
        held = [...list];
        applied.add(opts.idempotencyKey!);
      }
      readsFail = fault === 'lost, and the read-back fails';
      // Reached after the commit: the list has changed, but the caller sees the same error as when
      // the write never arrived. Only a read can tell the two apart.
      throw httpFailure(HttpStatus.NoInternet);
    }),
  };
  const toasts = { showToast: vi.fn(async () => undefined) };
  const fixture = await enter(users, [
    { provide: ToastService, useValue: toasts },
    { provide: LoadingService, useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() } },
  ]);
  // `held` is reassigned on commit, so it is returned as a function; the plain variable would stay
  // at the first list. The set is changed in place and can be shared directly.
  return { page: fixture.componentInstance, toasts, held: () => held, applied };
}

describe('ProfileTravelPage, a save whose answer was lost', () => {
  // In the third case the server does hold both values, but the page could not confirm it. It
  // still compares with the old list, so saving stays possible.
  it.each<{ fault: Fault; told: { message: string; theme: string }; holds: string[]; canSubmit: boolean }>([
    {
      fault: 'lost after commit',
      told: { message: 'Travel preferences updated', theme: 'success' },
      holds: ['walking', 'driving'],
      canSubmit: false,
    },
    {
      fault: 'lost before arrival',
      told: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
      holds: ['walking'],
      canSubmit: true,
    },
    {
      fault: 'lost, and the read-back fails',
      told: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
      holds: ['walking', 'driving'],
      canSubmit: true,
    },
  ])('$fault: told "$told.message", the server holds $holds', async ({ fault, told, holds, canSubmit }) => {
    const h = await onServer(fault);
    h.page.handleTravelPreferenceChange(['walking', 'driving']);
    await h.page.saveTravelPreferences();
    expect(h.toasts.showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(told));
    expect(h.held()).toEqual(holds);
    // The server starts with one value and a commit adds one: two values held mean one key
    // applied, one value means none.
    expect(h.applied.size).toBe(holds.length - 1);
    expect(h.page.selectedTravelPreferences()).toEqual(['walking', 'driving']);
    expect(h.page.shouldSubmitChanges()).toBe(canSubmit);
  });
});
