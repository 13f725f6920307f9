/*
 * Renders the regular tab with stubbed storage, flags, offers and animation player, and checks
 * when the lock covers it, how it is dismissed and what the unlocked tab lists. The lock is
 * decided by a chain of promises started in the constructor, so the helper waits for that chain
 * before it hands the page to a test. Error handling runs through the real error service, with
 * only Angular's handler replaced. Each test describes its worker through a few optional settings.
 */
import { ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { StorageService } from '../../../core/storage/storage.service';
import { TimeService } from '../../../core/time/time.service';
import { UserService } from '../../../core/user/user.service';
import { ExtraJobsService } from '../extra-jobs.service';
import { day, offeredJob } from '../extra-jobs.testing';
import { ExtraJobsAssignmentFlow } from '../flow/assignment.flow';
import { ANIMATION_PLAYER } from './lock-animation.component';
import { ANIMATION_ELIGIBLE, EXTRA_REGULAR_JOBS_UNLOCKED_CACHE_KEY } from './regular-lock';
import { TabExtraJobsRegular } from './tab-extra-jobs-regular.component';

/**
 * Settings left out describe a worker with nothing stored, no exemption, no offers and working
 * services.
 */
interface Setup {
  stored?: unknown;
  storageFails?: boolean;
  exempt?: boolean;
  /**
   * Left out, it becomes an eligible worker with no jobs remaining; null is kept and means that no
   * eligibility is there.
   */
  eligibility?: Record<string, unknown> | null;
  /** What switching the flag on fails with, if it fails. */
  flagFailure?: unknown;
  offers?: number;
}

async function render({
  stored = null,
  storageFails = false,
  exempt = false,
  eligibility,
  flagFailure,
  offers = 0,
}: Setup) {
  const items = Array.from({ length: offers }, (_, i) => offeredJob(`jb${i}`, '2024-03-08'));
  // The read gives the same answer whatever key is asked for; the tests check the key on `set`
  // instead.
  const storage = {
    get: vi.fn(async () => {
      if (storageFails) throw new Error('storage');
      return stored;
    }),
    set: vi.fn(async () => undefined),
  };
  // Asking for the flag and switching it on are separate mocks, so a test can prove that one
  // happened without the other.
  const infrastructure = {
    isFeatureActiveForUser: vi.fn(async () => exempt),
    setFeatureActiveForUser: vi.fn(async () => {
      if (flagFailure) throw flagFailure;
      return true;
    }),
  };
  // `more` is always true and `loading` always false, so only eligibility and the remaining count
  // decide whether the infinite scroll appears.
  const extraJobs = {
    eligibility: eligibility === undefined ? { isEligibleForRegularJobs: true, minRating: 4.2 } : eligibility,
    availabilitySignal: null,
    regular: { loading: () => false, more: () => true, items: () => items },
  };
  // The returned object needs `destroy`, because the animation component calls it when the fixture
  // is torn down.
  const loadAnimation = vi.fn(() => ({ destroy: vi.fn() }));
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: InfrastructureService, useValue: infrastructure },
      { provide: ExtraJobsService, useValue: extraJobs },
      { provide: UserService, useValue: { getUser: async () => ({ postcode: { outward: 'SW9', inward: '1AA' } }) } },
      { provide: TimeService, useValue: { today: () => day('2024-03-06') } },
      { provide: ExtraJobsAssignmentFlow, useValue: {} },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: ANIMATION_PLAYER, useValue: async () => ({ loadAnimation }) },
    ],
  });
  const fixture = TestBed.createComponent(TabExtraJobsRegular);
  const locked = signal<boolean[]>([]);
  // Subscribing after creation is early enough: the constructor has started the lock check, but it
  // emits only after several awaits, which cannot continue before this synchronous code is done.
  fixture.componentInstance.onPageLoad.subscribe((value) => locked.update((list) => [...list, value]));
  await fixture.whenStable();
  // A timer callback runs after the pending promise callbacks, so the stubbed lock check has
  // finished by then; the next change detection draws its result.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const text = () => root.textContent?.replace(/\s+/g, ' ') ?? '';
  return { fixture, root, text, storage, infrastructure, locked, loadAnimation };
}

/**
 * The threshold is fixed at 5, so 3 remaining means two of five jobs done. Undefined stands for a
 * count that is absent, which reads as none remaining.
 */
const remaining = (n: number | undefined) => ({
  isEligibleForRegularJobs: true,
  regularJobEligibilityThreshold: 5,
  regularJobEligibilityRemainingVisits: n,
});

describe('TabExtraJobsRegular lock', () => {
  // Five cards match `LOCKED_CARD_COUNT`. No offers are set up here, so the cards on the page are
  // the made-up ones.
  it('with jobs remaining: ring, count and five locked cards; the page is told', async () => {
    const { root, text, locked } = await render({ eligibility: remaining(3) });
    expect(text()).toContain('This feature is locked');
    expect(text()).toContain('You need to complete 3 more jobs to unlock regular extra jobs.');
    expect(root.querySelectorAll('ty-extra-jobs-regular-job')).toHaveLength(5);
    expect(root.querySelector('ty-round-progress')).not.toBeNull();
    expect(root.querySelector('[data-testid="extra-jobs-continue"]')).toBeNull();
    expect(locked()).toEqual([true]);
  });

  // The text runs on to "to unlock", so a stray plural "s" would fail the match.
  it('one job remaining is one "job"', async () => {
    const { text } = await render({ eligibility: remaining(1) });
    expect(text()).toContain('You need to complete 1 more job to unlock');
  });

  // An absent count is enough to reach the unlocked overlay, and the eligible flag picks both the
  // title and the animation file.
  it('none remaining: the eligible animation, the title and both ways out', async () => {
    const { root, text, loadAnimation } = await render({ eligibility: remaining(undefined) });
    expect(text()).toContain('Congratulations');
    expect(loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ path: ANIMATION_ELIGIBLE, loop: false }));
    expect(root.querySelector('[data-testid="extra-jobs-continue"]')).not.toBeNull();
    // The cross is named by its button: its icon is hidden from screen readers.
    expect(root.querySelector('ion-button.close ion-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  // The mark is stored before the flag is requested, so it is expected in all four rows, even when
  // the server refuses. A 500 then leaves the method before the lock is hidden, whereas the demo
  // mode error is swallowed and the lock goes.
  it.each([
    { button: 'Continue', flag: 'switched on', failure: undefined, hidden: true },
    { button: 'the close cross', flag: 'switched on', failure: undefined, hidden: true },
    // Demo mode keeps no flags; its own notice tells the worker, and the stored mark is enough.
    { button: 'the close cross', flag: 'refused by demo mode', failure: { status: 1 }, hidden: true },
    { button: 'Continue', flag: 'refused by the server', failure: { status: 500 }, hidden: false },
  ])('none remaining: $button stores the mark; with the flag $flag the lock hides: $hidden', async (row) => {
    const { root, storage, infrastructure, fixture } = await render({
      eligibility: remaining(0),
      flagFailure: row.failure,
    });
    const selector = row.button === 'Continue' ? '[data-testid="extra-jobs-continue"]' : 'ion-button.close';
    (root.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
    // The click handler's promise is not reachable from here, so the test waits as the helper does
    // before it looks at the lock again.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(storage.set).toHaveBeenCalledWith(EXTRA_REGULAR_JOBS_UNLOCKED_CACHE_KEY, true);
    expect(infrastructure.setFeatureActiveForUser).toHaveBeenCalledWith('exempt-extra-regular-jobs-lock');
    expect(root.querySelector('[data-testid="extra-jobs-lock"]') === null).toBe(row.hidden);
  });

  // The stored mark ends the check at once, which spares the flag request on later visits.
  it('already acknowledged: no lock and no flag request', async () => {
    const { root, infrastructure } = await render({ stored: true, eligibility: remaining(0) });
    expect(root.querySelector('[data-testid="extra-jobs-lock"]')).toBeNull();
    expect(infrastructure.isFeatureActiveForUser).not.toHaveBeenCalled();
  });

  // With 2 jobs remaining the template takes its locked branch, but that branch draws cards only
  // while the overlay shows. The page hears nothing, because `onPageLoad` fires only on the way to
  // a shown lock.
  it.each([
    { case: 'an exempt worker', setup: { exempt: true } },
    { case: 'a worker who acknowledged the unlock', setup: { stored: true } },
  ])('$case with jobs remaining sees no lock, no locked text and an empty tab', async ({ setup }) => {
    const { root, text, locked } = await render({ ...setup, eligibility: remaining(2) });
    expect(root.querySelector('[data-testid="extra-jobs-lock"]')).toBeNull();
    expect(text()).not.toContain('This feature is locked');
    expect(text()).not.toContain('You need to complete');
    expect(root.querySelectorAll('ty-extra-jobs-regular-job')).toHaveLength(0);
    expect(locked()).toEqual([]);
  });

  // Storing the mark means the next check can stop at storage; the server already has the
  // exemption, so it is not set again.
  it('an exempt worker is remembered as such without telling the server again', async () => {
    const { storage, infrastructure } = await render({ exempt: true, eligibility: remaining(2) });
    expect(storage.set).toHaveBeenCalledWith(EXTRA_REGULAR_JOBS_UNLOCKED_CACHE_KEY, true);
    expect(infrastructure.setFeatureActiveForUser).not.toHaveBeenCalled();
  });

  it('a failed storage read counts as not unlocked; without eligibility there is no lock', async () => {
    expect((await render({ storageFails: true, eligibility: remaining(3) })).text()).toContain(
      'This feature is locked',
    );
    // The testing module cannot be configured again once a component has been created from it, so
    // the second render needs a fresh one.
    TestBed.resetTestingModule();
    const { root } = await render({ eligibility: null });
    expect(root.querySelector('[data-testid="extra-jobs-lock"]')).toBeNull();
  });

  // `text` is a fragment of the expected message, and null means no message at all. The zero-hours
  // and ineligible rows have offers on purpose: these must not be listed, nor may they bring in
  // further pages.
  it.each([
    { kind: 'eligible', flags: { isEligibleForRegularJobs: true }, offers: 2, text: null, cards: 2, more: true },
    {
      kind: 'eligible',
      flags: { isEligibleForRegularJobs: true },
      offers: 0,
      text: 'no regular',
      cards: 0,
      more: true,
    },
    {
      kind: 'zero-hours',
      flags: { isEligibleForRegularJobs: true, isZeroHours: true },
      offers: 2,
      text: 'only eligible for one-off',
      cards: 0,
      more: false,
    },
    {
      kind: 'not eligible',
      flags: { isEligibleForRegularJobs: false },
      offers: 2,
      text: 'not eligible',
      cards: 0,
      more: false,
    },
    {
      kind: 'not eligible',
      flags: { isEligibleForRegularJobs: false },
      offers: 0,
      text: 'not eligible',
      cards: 0,
      more: false,
    },
  ])('unlocked, $kind with $offers offers: $cards cards and the text "$text"', async (row) => {
    // The stored mark keeps the overlay away and 0 remaining selects the unlocked branch, so only
    // the row's flags and offers matter.
    const { root } = await render({
      stored: true,
      offers: row.offers,
      eligibility: { ...row.flags, regularJobEligibilityRemainingVisits: 0, minRating: 4.2 },
    });
    expect(root.querySelectorAll('ty-extra-jobs-regular-job')).toHaveLength(row.cards);
    const text = root.querySelector('[data-testid="extra-jobs-empty"]')?.textContent ?? null;
    if (row.text) expect(text).toContain(row.text);
    else expect(text).toBeNull();
    expect(root.querySelector('ion-infinite-scroll') !== null).toBe(row.more);
  });
});
