/*
 * Shows a fixed list of cleaning-guide cards, each leading to a page of the public web site. The
 * guide function builds each card's picture and address from one category name, and TyContentCards
 * draws the cards. A tap comes back as the openSite event carrying the card's site path, which
 * launchTYBrowser opens in the in-app browser.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NEWS_PATH } from '../../../core/routing/app-paths';
import { AuthenticatedPage } from '../../../shared/base';
import { TyContentCards } from './content-cards.component';
import { ContentCard, websiteOpener } from './web-content';

/**
 * Keeps two words on one line, so a wrapped card text does not end in a single stray word or start
 * a line far from its dash.
 */
const NBSP = '\u00a0';

/**
 * The category has to match both the picture's file name and the site's address. For 'kitchen' the
 * picture is assets/img/cleaning-guides/kitchen.png and the path starts with
 * cleaning-guides/categories/kitchen/.
 */
function guide(category: string, title: string, text: string): ContentCard {
  return {
    picture: `assets/img/cleaning-guides/${category}.png`,
    title,
    text,
    sitePath: `cleaning-guides/categories/${category}/?=app-news-how-we-clean`,
  };
}

/**
 * Cards appear in this order. Titles must stay unique, because TyContentCards tracks its cards by
 * title.
 */
export const CLEANING_GUIDE_CARDS: readonly ContentCard[] = [
  guide(
    'cleaning-skills',
    'Cleaning skills',
    `Brush up on essential cleaning skills –${NBSP}like dusting, vacuuming &${NBSP}mopping`,
  ),
  guide(
    'kitchen',
    'Kitchen',
    `Guides for a sparkling kitchen clean –${NBSP}including hob cleaning, oven cleaning &${NBSP}more`,
  ),
  guide(
    'bathroom',
    'Bathroom',
    `Guides for a beautiful bathroom clean –${NBSP}from shiny taps to streak-free${NBSP}mirrors`,
  ),
  guide(
    'bedroom',
    'Bedroom',
    `Guides for a brilliant bedroom clean –${NBSP}from making the bed to dusting${NBSP}lamps`,
  ),
  guide(
    'living-room',
    'Living room',
    `Guides for the perfect living room clean –${NBSP}including cleaning tables & indoor${NBSP}windows`,
  ),
];

/** One card per category of the maker's cleaning guides. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'page-cleaning-guides',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TyContentCards],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref"></ion-back-button></ion-buttons>
        <ion-title>Cleaning Guides</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ty-content-cards [cards]="cards" [pictureHeight]="120" (openSite)="launchTYBrowser($event)" />
    </ion-content>
  `,
})
export class CleaningGuidesPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Cleaning Guides';
  /**
   * Used by the back button only when there is no earlier page to return to.
   */
  protected readonly backHref = NEWS_PATH;
  readonly cards = CLEANING_GUIDE_CARDS;
  /**
   * Has to be created in a field initializer: websiteOpener calls inject, which throws outside an
   * injection context such as this one.
   */
  readonly launchTYBrowser = websiteOpener();
}
