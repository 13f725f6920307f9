import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SWIPER_STARTER } from '../../../shared/slides/swiper-element';
import { WhatsNextPage } from './whats-next.page';
import { WhatsNextStore } from './whats-next.store';

describe('WhatsNextPage', () => {
  it('starts a deck left part-way over at its first slide, then locks it again on entry', async () => {
    const swiper = {
      activeIndex: 4,
      allowSlideNext: false,
      allowSlidePrev: false,
      allowTouchMove: false,
      slideTo: vi.fn(),
    };
    const store = {
      attach: vi.fn(),
      enter: vi.fn(async () => {
        expect(swiper.slideTo).toHaveBeenCalledWith(0, 0);
      }),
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
    TestBed.overrideComponent(WhatsNextPage, { set: { providers: [{ provide: WhatsNextStore, useValue: store }] } });
    const page = TestBed.createComponent(WhatsNextPage).componentInstance;
    Object.assign(page, { swiper });
    await page.pageDidEnter();
    expect(swiper.allowSlidePrev).toBe(true);
    expect(store.enter).toHaveBeenCalledOnce();
  });
});
