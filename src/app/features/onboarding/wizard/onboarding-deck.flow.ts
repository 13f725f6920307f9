import { Injectable, inject, signal } from '@angular/core';
import type { Swiper } from 'swiper/types';

import type { FieldFormName } from './onboarding.forms';
import { getSlideIndex, JobSchedule, SlideIndex, slideAt, slideTitle, SlideTitle } from './onboarding-slides';
import { OnboardingStore, SLIDE_OF_FORM } from './onboarding.store';
import { OnboardingSubmissionFlow } from './onboarding-submission.flow';
import { Availability } from './onboarding-week';

/**
 * The wizard's moves through its deck: the worker never swipes, every move is made here, and a
 * slide lets the deck go on only once it is complete.
 */
@Injectable()
export class OnboardingDeckFlow {
  private readonly store = inject(OnboardingStore);
  private readonly submission = inject(OnboardingSubmissionFlow);
  private engine: Swiper | null = null;
  private slidesSeen = new Set<number>();

  readonly activeIndex = signal(0);
  readonly bullets = signal<{ complete: boolean }[]>([]);
  readonly pageTitle = signal<string>(SlideTitle.Profile);

  /** A new entry: back to the first slide, none seen yet. */
  reset(): void {
    this.activeIndex.set(0);
    this.slidesSeen = new Set();
  }

  /** The deck's engine, once it runs; the first slide counts as seen. */
  attach(engine: Swiper | null): void {
    this.engine = engine;
    this.slidesSeen.add(0);
    this.slideChanged();
  }

  slideChanged(): void {
    const position = this.engine?.activeIndex ?? 0;
    this.activeIndex.set(position);
    this.slidesSeen.add(position);
    this.bullets.set(
      this.store.slides().map((_, index) => ({ complete: index !== position && this.isSlideComplete(index) })),
    );
    this.pageTitle.set(this.getSlideTitle(position));
    if (this.engine) this.engine.allowSlideNext = this.isSlideComplete(position);
  }

  getSlideIndex(slide: SlideIndex): number {
    return getSlideIndex(slide, this.store.deckShape());
  }

  getSlideTitle(position: number): string {
    return slideTitle(slideAt(position, this.store.deckShape()));
  }

  isSlideComplete(position: number): boolean {
    if (!this.slidesSeen.has(position)) return false;
    const slide = slideAt(position, this.store.deckShape());
    if (slide === SlideIndex.SignAgreement) return !!this.submission.signature();
    return this.store.isFormComplete(slide);
  }

  nextSlide(): void {
    if (!this.engine) return;
    this.engine.allowSlideNext = true;
    this.engine.slideNext();
  }

  previousSlide(): void {
    if (!this.engine) return;
    this.engine.allowSlideNext = true;
    if (this.store.scheduleType() === JobSchedule.OneOff) {
      this.slideTo(SlideIndex.RegularHours);
      this.store.setAvailability(Availability.Default);
    } else {
      this.engine.slidePrev();
    }
  }

  slideTo(slide: SlideIndex): void {
    if (!this.engine) return;
    this.engine.allowSlideNext = true;
    this.engine.slideTo(this.getSlideIndex(slide));
  }

  /** After the emergency contact: the schedule choice, the applicant's own hours, or the week to set. */
  nextSlideBeforeSettingAvailability(): void {
    if (this.store.showNoRegularHours()) {
      this.slideTo(SlideIndex.RegularHours);
    } else if (this.store.initialApplicantAvailability().length) {
      this.slidesSeen.add(this.getSlideIndex(SlideIndex.SetAvailability));
      this.slideTo(SlideIndex.ConfirmAvailability);
    } else {
      this.slideTo(SlideIndex.SetAvailability);
    }
  }

  nextSlideAfterSettingScheduleType(): void {
    if (this.store.scheduleType() === JobSchedule.Regular) {
      this.nextSlide();
    } else if (this.store.scheduleType() === JobSchedule.OneOff) {
      this.store.setAvailability(Availability.Empty);
      this.slideTo(SlideIndex.ConfirmAvailability);
    }
  }

  switchToSetRegularHours(): void {
    this.store.scheduleType.set(JobSchedule.Regular);
    this.store.setAvailability(Availability.Default);
    this.slideTo(SlideIndex.SetAvailability);
    this.recomputeHeight();
  }

  skipPaymentForm(): void {
    this.slideTo(SlideIndex.NationalInsuranceNumberForm);
  }

  goToForm(form: FieldFormName): void {
    this.slideTo(SLIDE_OF_FORM[form]);
  }

  recomputeHeight(): void {
    // The deck's height follows the active slide; a resize makes it measure again.
    setTimeout(() => {
      this.engine?.updateAutoHeight(0);
      window.dispatchEvent(new Event('resize'));
    });
  }
}
