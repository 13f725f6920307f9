/*
 * Drives the page and modal bases through their view notices by hand and checks the hooks, the
 * in-view flag and the analytics reports that follow. Recording subclasses append each hook to a
 * list and a fake analytics service appends each report to another, so a test can compare whole
 * sequences. Pages are built with `new` inside an injector that holds the fake, while modals are
 * components created through TestBed with a fake controller as well. The rating tests check the
 * order of storing a choice, calling back and submitting.
 */
import { Component, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { MODAL_CONTROLLER } from '../overlays/modals.service';

import { ModalBase } from './modal-base';
import { WorkerVisitRatingChoice } from '../../domain/ratings/rating.records';
import { CLASS_ALERT, CLASS_HIDE, CLASS_MODAL, ModalBaseRating } from './modal-base-rating';
import { PageBase } from './page-base';
import { ScreenAnalytics } from './screen-analytics';

/**
 * The three methods write to one shared list with a prefix for the kind of report, so page views,
 * modal views and dismissals can be compared in the order they happened.
 */
function fakeAnalytics(): ScreenAnalytics & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    trackPage: vi.fn(async (name: string) => void calls.push(`page:${name}`)),
    trackModal: vi.fn(async (name: string) => void calls.push(`modal:${name}`)),
    trackModalDismissal: vi.fn((name: string) => void calls.push(`dismissed:${name}`)),
  };
}

class RecordingPage extends PageBase {
  readonly PAGE_NAME: string;
  readonly hooks: string[] = [];
  activeAtDidEnter?: boolean;
  constructor(name: string) {
    super();
    // The name can be set after `super()` because the base reads `PAGE_NAME` no earlier than
    // `ionViewDidEnter`.
    this.PAGE_NAME = name;
  }
  override pageDidLoad() {
    this.hooks.push('load');
  }
  override pageWillEnter() {
    this.hooks.push('willEnter');
  }
  override pageDidEnter() {
    // Takes the flag while the hook runs; reading it after `enter` would not show whether it was
    // set before the hook.
    this.activeAtDidEnter = this.isActive;
    this.hooks.push('didEnter');
  }
  override pageWillLeave() {
    this.hooks.push('willLeave');
  }
  override pageDidLeave() {
    this.hooks.push('didLeave');
  }
}

/** A page built where the analytics service is this fake, as a page finds it itself. */
function pageOf(analytics: ScreenAnalytics, name = 'A'): RecordingPage {
  // The base calls `inject` in a field initializer, so `new` works only inside an injection
  // context. Nothing here runs Angular's lifecycle, which is why the tests call `ngOnInit`
  // themselves.
  const injector = Injector.create({ providers: [{ provide: AnalyticsService, useValue: analytics }] });
  return runInInjectionContext(injector, () => new RecordingPage(name));
}

/** What the router outlet does to a page: create, enter, and for every cover/uncover leave/enter. */
function enter(page: PageBase) {
  page.ionViewWillEnter();
  page.ionViewDidEnter();
}
function leave(page: PageBase) {
  page.ionViewWillLeave();
  page.ionViewDidLeave();
}

describe('PageBase', () => {
  it('maps A, push B, back to A onto one load and two entries of A, reporting A, B, A', () => {
    const analytics = fakeAnalytics();
    const a = pageOf(analytics, 'A');
    const b = pageOf(analytics, 'B');
    a.ngOnInit();
    enter(a);
    b.ngOnInit();
    // B has loaded by now, but A leaves before B enters, so the two are never in view together.
    leave(a);
    enter(b);
    leave(b);
    // Coming back enters A again without `ngOnInit`, which is why 'load' appears once while the
    // page view is reported a second time.
    enter(a);
    expect(analytics.calls).toEqual(['page:A', 'page:B', 'page:A']);
    expect(a.hooks).toEqual(['load', 'willEnter', 'didEnter', 'willLeave', 'didLeave', 'willEnter', 'didEnter']);
  });

  it('is active only between entering and leaving view', () => {
    const page = pageOf(fakeAnalytics());
    page.ngOnInit();
    expect(page.isActive).toBe(false);
    enter(page);
    expect([page.isActive, page.activeAtDidEnter]).toEqual([true, true]);
    leave(page);
    expect(page.isActive).toBe(false);
  });

  it('runs pageDidEnter even when the page-view report fails or never ends', () => {
    const analytics = fakeAnalytics();
    // The rejection is swallowed inside `startReport`; the next page gets a promise that never
    // settles. Both reach 'didEnter' because the base starts the report without awaiting it.
    analytics.trackPage = vi.fn(() => Promise.reject(new Error('offline')));
    const failing = pageOf(analytics);
    enter(failing);
    const hanging = pageOf({ ...fakeAnalytics(), trackPage: () => new Promise(() => undefined) });
    enter(hanging);
    expect(failing.hooks).toContain('didEnter');
    expect(hanging.hooks).toContain('didEnter');
  });
});

@Component({ selector: 'ty-test-modal', template: '' })
class RecordingModal extends ModalBase {
  readonly MODAL_NAME = 'Test Modal';
  readonly hooks: string[] = [];
  override modalDidLoad() {
    this.hooks.push('load');
  }
  override modalWillEnter() {
    this.hooks.push('willEnter');
  }
  override modalDidEnter() {
    // The flag goes into the entry itself: the base changes it before calling the hook, so
    // 'didEnter' carries true and 'didLeave' carries false.
    this.hooks.push(`didEnter:${this.isActive()}`);
  }
  override modalWillLeave() {
    this.hooks.push('willLeave');
  }
  override modalDidLeave() {
    this.hooks.push(`didLeave:${this.isActive()}`);
  }
  override modalWillUnload() {
    this.hooks.push('unload');
  }
}

/** What a modal finds for itself: the analytics service and the controller that opened it. */
function provideModalFakes() {
  const fakes = { analytics: fakeAnalytics(), controller: { dismiss: vi.fn(async (_data?: unknown) => true) } };
  TestBed.configureTestingModule({
    providers: [
      { provide: AnalyticsService, useValue: fakes.analytics },
      { provide: MODAL_CONTROLLER, useValue: fakes.controller },
    ],
  });
  return fakes;
}

describe('ModalBase', () => {
  let fakes: ReturnType<typeof provideModalFakes>;
  // The providers must be in place before a modal is created, since its fields inject them during
  // construction. New fakes per test also keep the call lists apart.
  beforeEach(() => (fakes = provideModalFakes()));

  function open() {
    const fixture = TestBed.createComponent(RecordingModal);
    // The first change detection runs `ngOnInit` and so records 'load'. The view notices come from
    // the overlay in the app, so here they are called by hand.
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    modal.ionViewWillEnter();
    modal.ionViewDidEnter();
    return { fixture, modal };
  }

  it('runs its hooks once each in order, with the flag following the view', () => {
    const { fixture, modal } = open();
    modal.ionViewWillLeave();
    modal.ionViewDidLeave();
    // Destroying the fixture runs `ngOnDestroy`, the source of 'unload'.
    fixture.destroy();
    expect(modal.hooks).toEqual(['load', 'willEnter', 'didEnter:true', 'willLeave', 'didLeave:false', 'unload']);
    // Leaving the view and being destroyed add no 'dismissed' entry; that comes from `dismiss`
    // alone.
    expect(fakes.analytics.calls).toEqual(['modal:Test Modal']);
  });

  it.each([
    { given: [], handed: {} },
    { given: [undefined], handed: {} },
    { given: [{ refresh: true }], handed: { refresh: true } },
  ])('dismiss($given) hands the opener $handed, after the breadcrumb', async ({ given, handed }) => {
    const { modal } = open();
    // Spreading keeps "no argument" and "an explicit undefined" as separate cases. Both fall to
    // the default parameter, so the opener gets an empty record either way.
    await modal.dismiss(...(given as [Record<string, unknown>?]));
    expect(fakes.controller.dismiss).toHaveBeenCalledWith(handed);
    expect(fakes.analytics.calls).toEqual(['modal:Test Modal', 'dismissed:Test Modal']);
  });

  it('keeps the breadcrumb when the close fails', async () => {
    const { modal } = open();
    // The base records the dismissal before it calls the controller, so a rejected close still
    // leaves the breadcrumb, and the rejection reaches the caller.
    fakes.controller.dismiss.mockRejectedValueOnce(new Error('no overlay'));
    await expect(modal.dismiss()).rejects.toThrow('no overlay');
    expect(fakes.analytics.trackModalDismissal).toHaveBeenCalledWith('Test Modal');
  });
});

@Component({ selector: 'ty-test-rating-modal', template: '' })
class RatingModal extends ModalBaseRating {
  readonly MODAL_NAME = 'Rating';
  readonly order: string[] = [];
  submitRating() {
    this.order.push(`submit:${this.rating}`);
  }
}

describe('ModalBaseRating', () => {
  beforeEach(() => provideModalFakes());

  function create() {
    // No change detection runs, so no hooks fire, and the callbacks are set directly on the
    // instance instead of through input bindings.
    const modal = TestBed.createComponent(RatingModal).componentInstance;
    modal.onSelectRating = () => modal.order.push(`select:${modal.rating}`);
    modal.onSubmit = () => modal.order.push(`onSubmit:${modal.rating}`);
    return modal;
  }

  it('answers nothing before a choice and only the chosen value after', () => {
    const modal = create();
    expect([modal.hasRated(), modal.isRatingBad(), modal.isRatingOkay(), modal.isRatingGood()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // `hasRated` tests truthiness, so this also holds the enum to a truthy value for Okay; a value
    // of 0 would read as not rated.
    modal.setRatingOkay();
    expect([modal.hasRated(), modal.isRatingBad(), modal.isRatingOkay(), modal.isRatingGood()]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('calls onSelectRating after storing each choice that does not submit', () => {
    const modal = create();
    modal.setRatingBad();
    modal.setRatingGood();
    // The callback reads `rating` when it is called, so Bad followed by Good shows that each
    // choice was stored first and that the second replaced the first.
    expect(modal.order).toEqual([`select:${WorkerVisitRatingChoice.Bad}`, `select:${WorkerVisitRatingChoice.Good}`]);
    expect(modal.isRatingGood()).toBe(true);
  });

  it('calls onSubmit before storing, then submitRating, and never onSelectRating', () => {
    const modal = create();
    modal.setRating(WorkerVisitRatingChoice.Good, true);
    // 'onSubmit:undefined' shows the callback running while no rating is stored yet;
    // `submitRating` then sees Good. The submitting branch returns before `onSelectRating`, so no
    // 'select' entry follows.
    expect(modal.order).toEqual(['onSubmit:undefined', `submit:${WorkerVisitRatingChoice.Good}`]);
  });

  it('works with callbacks that do nothing', () => {
    // Built without `create`, so the base's own default callbacks stay in place.
    const modal = TestBed.createComponent(RatingModal).componentInstance;
    expect(() => modal.setRating(WorkerVisitRatingChoice.Okay)).not.toThrow();
    expect(modal.isRatingOkay()).toBe(true);
  });

  it('exports the presentation classes', () => {
    expect([CLASS_ALERT, CLASS_MODAL, CLASS_HIDE]).toEqual(['worker-rating-alert', 'worker-rating-modal', 'hide']);
  });
});
