/*
 * Shows the hub page of guides and news as a fixed list of cards. TyContentCards turns a card with
 * a route into an in-app link and reports a card with a site path through openSite, which this
 * page passes to launchTYBrowser to open the site in the in-app browser. Adding an entry to the
 * list is enough to add a card.
 */
import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CLEANING_GUIDES_PATH, WHATS_NEW_PATH } from '../../../core/routing/app-paths';
import { AuthenticatedPage } from '../../../shared/base';
import { TyContentCards } from './content-cards.component';
import { ContentCard, websiteOpener } from './web-content';

/**
 * Binds the last two words of a card's text, so wrapping never leaves one word alone on the last
 * line.
 */
const NBSP = '\u00a0';

/**
 * Each card should have either a route or a sitePath. Site paths have no leading slash because the
 * site root they are appended to already ends in one: the root followed by 'blog/categories/…'
 * gives a single slash between them. queryParams only takes effect beside a route. Cards are shown
 * in this order and tracked by title, so two must not share one.
 */
export const NEWS_CARDS: readonly ContentCard[] = [
  {
    picture: 'assets/img/guides-and-news/cleaning-list.svg',
    title: 'Cleaning Guides',
    text: `Step-by-step cleaning guides for a perfect 5-star${NBSP}clean`,
    route: CLEANING_GUIDES_PATH,
  },
  {
    picture: 'assets/img/guides-and-news/no-1.svg',
    title: 'Rizadazezov of the Week',
    text: `See the recent winners of our prestigious Rizadazezov of the Week${NBSP}award`,
    sitePath: 'blog/categories/rizadazezov-of-the-week/?=app-news-week',
  },
  {
    picture: 'assets/img/guides-and-news/mobile.svg',
    title: "What's New",
    text: `Find out all about our new app features & how they${NBSP}work`,
    route: WHATS_NEW_PATH,
    queryParams: { context: 'menu' },
  },
  {
    picture: 'assets/img/guides-and-news/inside-tidysweep.svg',
    title: 'Inside Tidysweep',
    text: `Read all about what's happening at${NBSP}Tidysweep`,
    sitePath: 'blog/categories/inside-tidysweep/?=app-news-inside',
  },
];

/** Guides & News: the cleaning guides, the maker's blog and the app's release news. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'news',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, TyContentCards],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu-primary"></ion-menu-button></ion-buttons>
        <ion-title>Guides &amp; News</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="intro">Check out the latest cleaning tips and updates from inside&nbsp;Tidysweep.</p>
      <ty-content-cards [cards]="cards" (openSite)="launchTYBrowser($event)" />
    </ion-content>
  `,
  styles: `
    .intro {
      font-size: 1.5rem;
      color: #000;
    }
  `,
})
export class NewsPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'News';
  /**
   * The template sets no pictureHeight for these, so the pictures get the component's default of
   * 140 pixels.
   */
  readonly cards = NEWS_CARDS;
  /**
   * Created while the page is being constructed because websiteOpener injects its services; the
   * function it returns can then be called at any time, such as from a tap.
   */
  readonly launchTYBrowser = websiteOpener();
}
