/*
 * Shows the worker's open or closed help requests on two pages that draw the same template. Each
 * page supplies its kind and its wording; the shared base passes the kind to the store and starts
 * a load whenever the page is entered or refreshed. Each page provides its own store, so the two
 * share no tickets and no load state.
 */
import { Component, Directive, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CONTACT_PATH } from '../../../core/routing/app-paths';
import { AuthenticatedPage } from '../../../shared/base';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { HelpRequestListKind, HelpRequestListStore } from './help-request-list.store';
import { HelpRequestTicketComponent } from './help-request-ticket.component';

export const HELP_REQUESTS_PAGE_NAME = 'Help Requests';

/**
 * Just the part of Ionic's refresher event needed to end the gesture, so a plain object will do in
 * its place.
 */
export interface RefresherEvent {
  target: { complete(): void };
}

interface ListTexts {
  title: string;
  error: string;
  empty: string;
}

/**
 * Both pages draw the same template, so a component used there has to be listed here once for the
 * two of them.
 */
const IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonCard,
  IonList,
  LoadStatus,
  HelpRequestTicketComponent,
];

/** What the open and closed lists share: a load on every entry, pull-to-refresh and retry. */
@Directive()
abstract class HelpRequestListPage extends AuthenticatedPage {
  readonly store = inject(HelpRequestListStore);
  readonly PAGE_NAME = HELP_REQUESTS_PAGE_NAME;
  readonly defaultBackHref = CONTACT_PATH;
  /**
   * Set by the subclass, whose fields are initialised after this class's own: read it from
   * methods, not from a field initialiser here.
   */
  abstract readonly kind: HelpRequestListKind;
  abstract readonly texts: ListTexts;

  override pageDidEnter(): void {
    this.getTickets();
  }

  /**
   * The kind is set before the load, which depends on it. Calling this during a load starts a
   * newer one, and the store then ignores the older.
   */
  getTickets(): void {
    this.store.configure(this.kind);
    this.store.load();
  }

  /** The gesture ends at once; the list shows the load's progress itself. */
  doRefresh(event?: RefresherEvent): void {
    this.getTickets();
    // Without an event this is a plain reload.
    event?.target.complete();
  }

  /**
   * Also true after a failed load: it says that loading has ended, not that it went well.
   */
  ready(): boolean {
    return this.store.loadFinished();
  }

  logTicketLoadError(message: string, error: unknown): void {
    this.store.logTicketLoadError(message, error);
  }
}

@Component({
  selector: 'ty-open-help-requests-page',
  imports: IMPORTS,
  providers: [HelpRequestListStore],
  templateUrl: './help-request-list.page.html',
  styleUrl: './help-request-list.page.scss',
})
export class OpenHelpRequestsPage extends HelpRequestListPage {
  readonly kind = 'open';
  readonly texts = {
    title: 'Open Help Requests',
    error: 'Could not load all In Progress Help Requests',
    empty: 'You do not have any Open Help Requests',
  };
}

/**
 * Differs from the open page in its kind and texts alone; a change in behaviour belongs in the
 * base class.
 */
@Component({
  selector: 'ty-closed-help-requests-page',
  imports: IMPORTS,
  providers: [HelpRequestListStore],
  templateUrl: './help-request-list.page.html',
  styleUrl: './help-request-list.page.scss',
})
export class ClosedHelpRequestsPage extends HelpRequestListPage {
  readonly kind = 'closed';
  readonly texts = {
    title: 'Closed Help Requests',
    error: 'Could not load all Closed Help Requests',
    empty: 'You do not have any Closed Help Requests',
  };
}
