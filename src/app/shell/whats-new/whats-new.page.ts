import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, newspaperOutline } from 'ionicons/icons';

import { NEWS_PATH, SCHEDULE_PATH } from '../../core/routing/app-paths';
import { MarkHtmlSafe } from '../../domain/pipes/sanitize-html.pipes';
import { AuthenticatedPage } from '../../shared/base';
import { SWIPER_STARTER, type SwiperContainerElement, type SwiperHandle } from '../../shared/slides/swiper-element';
import { WhatsNewService } from './whats-new.service';
import type { WhatsNewContext, WhatsNewSlide } from './whats-new.types';
import { BACK_PAGE_PARTS } from '../../shared/base/page-parts';

/** What a slide's picture says when the slide has no heading of its own to say it. */
export const UNTITLED_PICTURE_ALT = "What's new in this version";

/** The release news as full-screen slides: this version's at launch, every version's from the menu. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'page-whats-new',
  imports: [...BACK_PAGE_PARTS, IonButton, IonIcon, IonBadge, MarkHtmlSafe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './whats-new.page.html',
  styleUrl: './whats-new.page.scss',
})
export class WhatsNewPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Whats New';
  readonly newsPath = NEWS_PATH;
  private readonly whatsNew = inject(WhatsNewService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly slidesRef = viewChild<ElementRef<SwiperContainerElement>>('slides');
  private readonly startSwiper = inject(SWIPER_STARTER);
  private swiper?: SwiperHandle;

  readonly context = signal<WhatsNewContext | string>('launch');
  readonly whatsNewSlides = signal<WhatsNewSlide[]>([]);
  readonly isFinalSlide = signal(false);
  /** Slides whose picture could not be loaded (offline, a moved file): they show a fallback, never a blank slide. */
  readonly failedPictures = signal<ReadonlySet<number>>(new Set());

  constructor() {
    super();
    addIcons({ arrowForward, newspaperOutline });
  }

  override async pageWillEnter(): Promise<void> {
    this.context.set(this.route.snapshot.queryParamMap.get('context') || 'launch');
    await this.whatsNew.ready();
    const deck = this.whatsNew.buildSlideDeck(this.context());
    this.failedPictures.set(new Set());
    this.whatsNewSlides.set(deck);
    if (deck.length === 0) {
      await this.dismiss();
      return;
    }
    const element = this.slidesRef()?.nativeElement;
    if (!element) return;
    this.swiper = await this.startSwiper(element, { pagination: true, spaceBetween: 32, observer: true });
    this.swiper?.update();
    this.swiper?.slideTo(0, 0);
  }

  async slideChanged(): Promise<void> {
    const atEnd = !!this.swiper?.isEnd;
    this.isFinalSlide.set(atEnd);
    if (atEnd) await this.markSeen();
  }

  nextSlide(): void {
    this.swiper?.slideNext();
  }

  /** Marks the news seen and leaves; going back never returns to the deck. */
  async dismiss(url = ''): Promise<void> {
    await Promise.all([this.markSeen(), this.router.navigateByUrl(url || SCHEDULE_PATH, { replaceUrl: true })]);
  }

  /** A picture beside a heading adds nothing for a screen reader; one that stands alone is the slide's news. */
  pictureAlt(slide: WhatsNewSlide): string {
    return slide.title ? '' : UNTITLED_PICTURE_ALT;
  }

  pictureFailed(index: number): void {
    this.failedPictures.update((failed) => new Set(failed).add(index));
  }

  getButtonColor(slide: WhatsNewSlide): string {
    return slide.format === 'fullBlue' ? 'light' : 'primary';
  }

  getButtonFill(slide: WhatsNewSlide, isSecondary = false): 'outline' | 'solid' {
    return slide.format === 'fullBlue' || isSecondary ? 'outline' : 'solid';
  }

  /** A failed write stays unseen: the deck opens again at the next start. */
  private async markSeen(): Promise<void> {
    try {
      await this.whatsNew.setLatestNewsSeen();
    } catch {
      // Nothing to show the worker.
    }
  }
}
