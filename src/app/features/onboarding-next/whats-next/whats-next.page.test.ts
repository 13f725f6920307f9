/*
 * Enters the slides page twice and checks what happens between the deck and the store. The fake
 * deck and the fake store both write to one list of steps, so the test can compare their order as
 * well as the calls. The real template is rendered, but no real Swiper is started.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SWIPER_STARTER } from '../../../shared/slides/swiper-element';
import { WhatsNextPage } from './whats-next.page';
import { WhatsNextStore } from './whats-next.store';

describe('WhatsNextPage', () => {
  it('starts a deck left part-way over at its first slide on the next entry, unlocked before the entry runs', async () => {
    const steps: string[] = [];
    // The deck as the worker left it: on a gate slide, locked.
    const swiper = {
      activeIndex: 0,
      allowSlideNext: false,
      allowSlidePrev: false,
      allowTouchMove: false,
      slideTo: vi.fn(() => steps.push(`slide to the start, prev allowed: ${swiper.allowSlidePrev}`)),
    };
    const store = {
      attach: vi.fn(),
      enter: vi.fn(async () => void steps.push('entry')),
      fromOnboarding: false,
      needsNotificationPrompt: () => false,
      locationPermissionDenied: () => false,
      awaitingLocation: () => false,
      pushPermissionDenied: () => false,
      triallingTargetVisitCount: () => undefined,
      showsQuiz: () => false,
      onboardingQuizClicked: () => false,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: { trackPage: async () => undefined } },
        { provide: Platform, useValue: { is: () => false } },
        { provide: SWIPER_STARTER, useValue: async () => swiper },
      ],
    });
    // The page provides its own store, so a fake in the module's providers would not reach it.
    TestBed.overrideComponent(WhatsNextPage, { set: { providers: [{ provide: WhatsNextStore, useValue: store }] } });
    const fixture = TestBed.createComponent(WhatsNextPage);
    // The first render, without which the page's view query would find no deck element to start.
    fixture.detectChanges();
    const page = fixture.componentInstance;

    await page.pageDidEnter();
    swiper.activeIndex = 4;
    await page.pageDidEnter();

    // The first entry has no deck yet and so does not slide. The second finds slide 4, unlocks,
    // slides back and only then enters.
    expect(steps).toEqual(['entry', 'slide to the start, prev allowed: true', 'entry']);
    expect([swiper.allowSlideNext, swiper.allowTouchMove]).toEqual([true, true]);
  });
});
