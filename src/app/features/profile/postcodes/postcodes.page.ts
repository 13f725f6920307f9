/*
 * Lists the worker's postcodes and offers the contact form for changing them. One loader holds the
 * list together with its loading state, and the template draws itself from that state. Entering
 * the page, the retry button and pulling down to refresh all work through this loader. An empty
 * list is a valid answer and gets its own warning, with a link to the same contact form.
 */
import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { Area } from '@tidysweep/infra';

import { PROFILE_PATH } from '../../../core/routing/app-paths';
import { AreasService } from '../../../domain/areas/areas.service';
import { POSTCODE } from '../../../domain/help/help.constants';
import { AuthenticatedPage } from '../../../shared/base';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';
import { TyAlert } from '../../../shared/widgets';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { createLoader, refreshWith } from '../../../shared/screen-kit/load-state';
import { BACK_PAGE_PARTS } from '../../../shared/base/page-parts';

/** The working areas assigned to the worker, read-only; changes are asked for through the contact form. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the postcodes page
  selector: 'page-profile-postcodes',
  imports: [...BACK_PAGE_PARTS, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel, TyAlert, LoadStatus],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref"></ion-back-button></ion-buttons>
        <ion-title>Postcodes</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @let state = areas.state();
      @if (state.ready) {
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)"
          ><ion-refresher-content></ion-refresher-content
        ></ion-refresher>
      }
      <ty-load-status [state]="state" (retry)="areas.load()"></ty-load-status>
      @if (state.ready && state.data; as workingAreas) {
        @if (workingAreas.length) {
          <ty-alert type="info" icon="info-circle">
            <a href="" data-testid="postcodes-contact" (click)="$event.preventDefault(); openHelpPage()">Contact us</a>
            if you need to make changes to your postcodes.
          </ty-alert>
          <ion-list lines="none">
            @for (area of workingAreas; track $index) {
              <ion-item data-testid="area-row">
                <ion-label>
                  <span class="code">{{ area.code }}</span>
                  <span class="muted">{{ area.localDisplayName }}</span>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        } @else {
          <ty-alert type="warning" data-testid="no-areas">
            We have no work postcodes for you. Please contact us using the
            <a href="" (click)="$event.preventDefault(); openHelpPage()">help screen</a>.
          </ty-alert>
        }
      }
    </ion-content>
  `,
  styleUrls: ['../shared/profile-pages.scss'],
  styles: `
    .code {
      display: inline-block;
      width: 5ch;
      font-weight: 600;
    }
  `,
})
export class ProfilePostcodesPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Postcodes';
  /**
   * Where the back button leads when there is no earlier page in the history, for instance after
   * opening this address directly.
   */
  protected readonly backHref = PROFILE_PATH;
  private readonly areasService = inject(AreasService);
  private readonly contactModal = inject(ContactModalOpener);
  /**
   * The template depends on the difference between no data and an empty array: an empty array is
   * truthy, so it passes the outer check and shows the warning about having no postcodes. Rows are
   * tracked by position, so areas with equal codes don't clash.
   */
  readonly areas = createLoader<Area[]>(() => this.areasService.getAreas(true));

  /** Read again on every entry, always from the server. */
  override pageDidEnter(): void {
    // Ionic can keep a page alive beneath another one, so a hook that runs once at creation would
    // leave an old list on return.
    this.areas.load();
  }

  /**
   * The event is passed on because Ionic's refresher keeps spinning until complete() is called on
   * it, and the event's target is that refresher. The template offers the refresher once the state
   * is ready, so the first load has no pull gesture.
   */
  doRefresh(event: Event): Promise<void> {
    return refreshWith(this.areas, event);
  }

  /**
   * Both contact links end here. The template cancels their own navigation first, so the modal
   * opens over the page and the worker stays on it.
   */
  async openHelpPage(): Promise<void> {
    await this.contactModal.open({ helpCategory: POSTCODE });
  }
}
