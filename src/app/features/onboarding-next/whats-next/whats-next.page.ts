/*
 * Shows the first-run slides and carries out the moves the store asks for. The page hands itself
 * to the store on construction; on each entry it resets and starts the deck, then lets the store
 * run. From there the store decides when the deck is locked, unlocked or moved on, through the
 * three gate methods at the end of the class.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AssetAppIconDefault, AssetRizadazezovThumbsUpWoman } from '@tidysweep/design-tokens';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { AuthenticatedPage } from '../../../shared/base';
import { SWIPER_STARTER, type SwiperContainerElement, type SwiperHandle } from '../../../shared/slides/swiper-element';
import { type SlidesGate, WhatsNextStore } from './whats-next.store';

const IMG = 'assets/img/whats-next/';

/** The first-run slides: permissions first, then what a new worker needs to know. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'page-whats-next',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, IonIcon],
  providers: [WhatsNextStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './whats-next.page.html',
  styleUrl: './whats-next.page.scss',
})
export class WhatsNextPage extends AuthenticatedPage implements SlidesGate {
  readonly PAGE_NAME = 'Whats Next';
  readonly store = inject(WhatsNextStore);
  readonly isIosLook = inject(Platform).is('ios');
  readonly img = IMG;
  readonly appIcon = `assets/design-tokens/${AssetAppIconDefault}`;
  readonly thumbsUpImage = `assets/design-tokens/${AssetRizadazezovThumbsUpWoman}`;
  readonly prepareList = [
    'Check the app every day',
    'Check directions & travel',
    'Stock up on cloths, sprays & sponges',
    'Pack limescale remover, kitchen cleaner, bathroom cleaner, floor cleaner & multi-surface spray',
    'Pack your phone charger',
  ];
  /**
   * Undefined until the template has been rendered, so it is read on entry and not in the
   * constructor.
   */
  private readonly slidesRef = viewChild<ElementRef<SwiperContainerElement>>('slides');
  private readonly startSwiper = inject(SWIPER_STARTER);
  /**
   * Unset until the first entry has started the deck; the gate methods do nothing before that.
   */
  private swiper?: SwiperHandle;

  constructor() {
    super();
    addIcons({ arrowForward });
    this.store.attach(this);
  }

  override async pageDidEnter(): Promise<void> {
    // Coming back to a deck left part-way: the entry locks it again, so it starts over at
    // "Let's go" rather than standing locked on a slide whose button cannot move it.
    if (this.swiper && this.swiper.activeIndex !== 0) {
      // Going from slide 4, say, to 0 is a backward move, which Swiper refuses while
      // allowSlidePrev is false.
      this.unlock();
      // The second 0 is the duration, so the deck jumps without an animation.
      this.swiper.slideTo(0, 0);
    }
    const element = this.slidesRef()?.nativeElement;
    if (element) {
      this.swiper = await this.startSwiper(element, {
        pagination: true,
        observer: true,
        observeSlideChildren: true,
        autoHeight: false,
      });
    }
    // Comes last because the store's entry locks the deck; before the deck is started, that lock
    // would be lost without a sign.
    await this.store.enter();
  }

  /**
   * The touch flag is cleared along with both directions, so swiping is held back as well. The
   * next() call is held back too, so the store must unlock first.
   */
  lock(): void {
    if (!this.swiper) return;
    this.swiper.allowSlideNext = false;
    this.swiper.allowSlidePrev = false;
    this.swiper.allowTouchMove = false;
  }

  unlock(): void {
    if (!this.swiper) return;
    this.swiper.allowSlideNext = true;
    this.swiper.allowSlidePrev = true;
    this.swiper.allowTouchMove = true;
  }

  next(): void {
    this.swiper?.slideNext();
  }
}
