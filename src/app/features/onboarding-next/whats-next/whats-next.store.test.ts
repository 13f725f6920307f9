/*
 * Tests the store behind the first-run slides without a page or a deck. A recording gate stands in
 * for the page and notes each lock, unlock and next in one list, so the tests can compare whole
 * sequences. The setup function takes the answers that matter to a test, such as a refused
 * location or a failed setting, and fills in successful ones for the rest. Where the user ends up
 * is read from the calls to the fake router.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { workerSerializer } from '@tidysweep/infra';

import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { NAVIGATION_STATE_READER } from '../../../core/history/history.service';
import { InAppBrowserConfigService } from '../../../core/in-app-browser/in-app-browser-config.service';
import { IN_APP_BROWSER } from '../../../core/in-app-browser/in-app-browser';
import { UserService } from '../../../core/user/user.service';
import { LocationService } from '../../../domain/location/location.service';
import { PUSH_PERMISSION } from '../../../domain/push/push-permission';
import { WhatsNextStore } from './whats-next.store';

/**
 * In the server's snake_case form, with bank and tax fields included so the hand-over test has
 * something that must be left out.
 */
const WIRE_WORKER = {
  id: 'wk7rq2maple9',
  first_names: 'Marisol',
  last_name: 'Quentworth',
  account_number: '12345678',
  sort_code: '112233',
  national_insurance_number: 'QQ123456C',
};

/**
 * Answers are given as functions, so a rejection arises only when the store asks for it.
 */
interface Options {
  state?: Record<string, unknown> | null;
  ios?: boolean;
  location?: () => Promise<unknown>;
  hasPermission?: () => Promise<boolean>;
  quizUrl?: () => Promise<string | null>;
  constants?: () => Promise<Record<string, unknown>>;
  getUser?: () => Promise<unknown>;
}

function setup(options: Options = {}) {
  // Only undefined takes the default state. Null is kept, as it stands for a page opened without a
  // navigation state.
  const state = options.state === undefined ? { user: WIRE_WORKER, fromOnboarding: true } : options.state;
  const moves: string[] = [];
  const fakes = {
    router: { navigateByUrl: vi.fn(async () => true) },
    location: {
      getLocation: vi.fn(options.location ?? (async () => ({ coords: { latitude: 1, longitude: 2 }, accuracy: 5 }))),
      // Code 1 alone is a refusal, so a time-out, which has no code, takes the other path.
      permissionIsDeniedByUser: (error: unknown) => (error as { code?: number })?.code === 1,
    },
    push: {
      requestPermission: vi.fn(async () => undefined),
      hasPermission: vi.fn(options.hasPermission ?? (async () => true)),
      getCurrentFCMToken: async () => undefined,
    },
    browser: { configureBrowser: vi.fn() },
    errors: { handleError: vi.fn() },
    getUser: vi.fn(options.getUser ?? (async () => workerSerializer.deserialize(WIRE_WORKER))),
  };
  TestBed.configureTestingModule({
    providers: [
      WhatsNextStore,
      { provide: NAVIGATION_STATE_READER, useValue: () => state },
      { provide: UserService, useValue: { getUser: fakes.getUser } },
      {
        provide: InfrastructureService,
        useValue: {
          getSettingValue: options.quizUrl ?? (async () => null),
          constants: options.constants ?? (async () => ({ triallingTargetVisitCount: 10 })),
        },
      },
      { provide: LocationService, useValue: fakes.location },
      { provide: PUSH_PERMISSION, useValue: fakes.push },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
      { provide: Router, useValue: fakes.router },
      { provide: InAppBrowserConfigService, useValue: fakes.browser },
      { provide: IN_APP_BROWSER, useValue: {} },
      { provide: ErrorHandler, useValue: fakes.errors },
    ],
  });
  const store = TestBed.inject(WhatsNextStore);
  // The gate is attached before a test calls the store, in the same order as on the page, where
  // the constructor does it.
  store.attach({ lock: () => moves.push('lock'), unlock: () => moves.push('unlock'), next: () => moves.push('next') });
  return { store, moves, fakes };
}

describe('WhatsNextStore', () => {
  it('enters in order: worker from the state, quiz address, lock, trial target', async () => {
    const { store, moves, fakes } = setup({ quizUrl: async () => 'https://quiz.example/' });
    await store.enter();
    // The state held first_names, so this also shows that the worker was converted and not passed
    // through raw.
    expect(store.user?.firstNames).toBe('Marisol');
    expect(fakes.getUser).not.toHaveBeenCalled();
    expect(store.rizadazezovOnboardingQuizUrl()).toBe('https://quiz.example/');
    // A single lock and no move: the deck waits on its slide for the user's answer.
    expect(moves).toEqual(['lock']);
    expect(store.triallingTargetVisitCount()).toBe(10);
    expect(store.showsQuiz()).toBe(true);
  });

  // Neither read is essential: in both rows the entry still resolves and locks the deck, there is
  // no quiz address, and the error handler hears nothing.
  it.each([
    { case: 'the constants read fails (demo mode)', constants: () => Promise.reject({ status: 1 }) },
    { case: 'the quiz setting fails', quizUrl: () => Promise.reject({ status: 500 }) },
  ])('keeps going when $case', async ({ constants, quizUrl }) => {
    const { store, moves, fakes } = setup({ constants, quizUrl });
    await expect(store.enter()).resolves.toBeUndefined();
    expect(moves).toEqual(['lock']);
    expect(store.rizadazezovOnboardingQuizUrl()).toBeNull();
    expect(fakes.errors.handleError).not.toHaveBeenCalled();
  });

  it('reads the worker from the user service without a state, and stops when that fails', async () => {
    const { store, moves, fakes } = setup({ state: null, getUser: () => Promise.reject(new Error('offline')) });
    await store.enter();
    expect(store.fromOnboarding).toBe(false);
    expect(fakes.errors.handleError).toHaveBeenCalledOnce();
    // No lock either, so the entry ended before it reached the deck. The failure went to the error
    // handler and did not reject the call.
    expect(moves).toEqual([]);
  });

  // Only a refusal keeps the user on the slide. A time-out moves on like a position does, as it
  // says nothing about the permission. On iOS the deck is locked again after the move, so the next
  // slide is a gate too.
  it.each([
    { case: 'a position', ios: false, location: async () => ({ coords: {}, accuracy: 1 }), moves: ['unlock', 'next'] },
    {
      case: 'a time-out',
      ios: false,
      location: () => Promise.reject({ name: 'TimeoutError' }),
      moves: ['unlock', 'next'],
    },
    { case: 'a position on iOS', ios: true, location: async () => ({}), moves: ['unlock', 'next', 'lock'] },
    { case: 'a refusal', ios: false, location: () => Promise.reject({ code: 1 }), moves: [], denied: true },
  ])('the location prompt answered with $case', async ({ ios, location, moves: expected, denied }) => {
    const { store, moves } = setup({ ios, location });
    await store.promptLocation();
    expect(moves).toEqual(expected);
    expect(store.locationPermissionDenied()).toBe(!!denied);
    expect(store.awaitingLocation()).toBe(false);
  });

  // Both calls are made before the first read can answer, so the second must notice the one under
  // way.
  it('asks for one position on a double tap', async () => {
    const { store, fakes } = setup();
    await Promise.all([store.promptLocation(), store.promptLocation()]);
    expect(fakes.location.getLocation).toHaveBeenCalledOnce();
  });

  // A permission that can't be read lets the user go on and is not shown as denied. Unlike the
  // location step on iOS, no lock follows the move here.
  it.each([
    { case: 'granted', hasPermission: async () => true, moves: ['unlock', 'next'], denied: false },
    { case: 'refused', hasPermission: async () => false, moves: [], denied: true },
    {
      case: 'unreadable',
      hasPermission: () => Promise.reject(new Error('x')),
      moves: ['unlock', 'next'],
      denied: false,
    },
  ])('the notification prompt $case', async ({ hasPermission, moves: expected, denied }) => {
    const { store, moves, fakes } = setup({ ios: true, hasPermission });
    await store.promptNotifications();
    expect(fakes.push.requestPermission).toHaveBeenCalledWith();
    expect(moves).toEqual(expected);
    expect(store.pushPermissionDenied()).toBe(denied);
  });

  it('after onboarding hands on the id and first names only, never bank or tax details', async () => {
    const { store, fakes } = setup();
    await store.enter();
    store.continueAfterUpdates();
    // The fake declares no parameters, so its recorded arguments have to be cast before they can
    // be taken apart.
    const [url, extras] = fakes.router.navigateByUrl.mock.calls[0] as unknown as [string, { state: object }];
    expect(url).toBe('/app-vovezerezeze/onboarding/confirmation');
    // Compares the whole state, so a bank, tax or last-name value added to it would fail the test.
    expect(extras.state).toEqual({ user: { id: 'wk7rq2maple9', first_names: 'Marisol' } });
  });

  // The quiz address is set, so it is the missing fromOnboarding flag that hides the quiz and
  // changes the destination.
  it('opened from the menu ends on the schedule and offers no quiz', async () => {
    const { store, moves, fakes } = setup({ state: {}, quizUrl: async () => 'https://quiz.example/' });
    await store.enter();
    expect(store.showsQuiz()).toBe(false);
    store.continueAfterUpdates();
    expect(moves).toEqual(['lock']);
    expect(fakes.router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
  });

  it('opens the quiz in the in-app browser and finishes when it is closed', async () => {
    const { store, fakes } = setup({ quizUrl: async () => 'https://quiz.example/' });
    await store.enter();
    store.openRizadazezovOnboardingQuiz();
    expect(store.onboardingQuizClicked()).toBe(true);
    // Takes the arguments the store passed to the browser set-up. The fourth is the function to
    // run on closing, which the test calls itself since no browser opens.
    const [, url, target, onExit] = fakes.browser.configureBrowser.mock.calls[0] as unknown as [
      unknown,
      string,
      string,
      () => void,
    ];
    expect([url, target]).toEqual(['https://quiz.example/', '_blank']);
    // Closing the quiz leads to the same confirmation page, with the same reduced user, as
    // continuing without it.
    onExit();
    expect(fakes.router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/onboarding/confirmation', {
      state: { user: { id: 'wk7rq2maple9', first_names: 'Marisol' } },
    });
  });
});
