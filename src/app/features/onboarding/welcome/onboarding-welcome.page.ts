/*
 * Greets the applicant, lists what the set-up will ask for and leads on to it. Entering the page
 * starts the loader, whose state feeds the user signal; greeting, list and button all follow from
 * that. Until a record is there the heading has no name and the button is disabled. A failed load
 * shows its state with a retry, which reads again without the cache.
 */
import { Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AssetRizadazezovPictureDewonker } from '@tidysweep/design-tokens';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { ONBOARDING_PATH } from '../../../core/routing/app-paths';
import { UserService, hasNationalInsuranceNumber, type Worker } from '../../../core/user/user.service';
import { PageBase } from '../../../shared/base/page-base';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { createLoader } from '../../../shared/screen-kit/load-state';

/**
 * Shown in this order. The template tracks items by their text, so the texts must differ, and the
 * National Insurance entry must match the literal in the items filter.
 */
const SET_UP_ITEMS = [
  'Password',
  'Contact details',
  'Weekly days and hours',
  'Travel preferences',
  'Pet preferences',
  'Payment details',
  'National Insurance number',
  'Agreement',
];

/** The applicant's first screen: a greeting, what the set-up asks for, and the way in. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-onboarding-welcome',
  imports: [IonContent, IonButton, IonIcon, LoadStatus],
  template: `
    <ion-content class="ion-padding">
      <div class="column">
        <img class="picture" alt="" [src]="image" />
        <h1 data-testid="welcome-heading">Welcome to Tidysweep{{ user() ? ', ' + user()!.firstNames : '' }}!</h1>
        <p>We look forward to working with you.</p>
        <p>It's time for you to set up your&nbsp;profile.</p>
        <ul class="items">
          @for (item of items(); track item) {
            <li>{{ item }}</li>
          }
        </ul>
        @if (worker.state().loadError) {
          <ty-load-status [state]="worker.state()" (retry)="retry()" />
        }
        <ion-button expand="block" data-testid="start-onboarding" [disabled]="!user()" (click)="startOnboarding()">
          Set up your profile
          <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .column {
      max-width: 330px;
      margin: 0 auto;
      text-align: center;
    }
    .picture {
      width: 60%;
    }
    .items {
      list-style: circle;
      text-align: left;
    }
  `,
})
export class OnboardingWelcomePage extends PageBase {
  readonly PAGE_NAME = 'Onboarding Welcome';
  private readonly users = inject(UserService);
  private readonly router = inject(Router);

  readonly image = `assets/design-tokens/${AssetRizadazezovPictureDewonker}`;
  /** The first read joins the one already under way (or the cached record); a retry asks the server. */
  private fromCache = true;
  /**
   * The loader runs this function at each load, so it sees the value fromCache has at that moment.
   */
  protected readonly worker = createLoader<Worker>(() => this.users.getUser(this.fromCache));
  readonly user = computed(() => this.worker.state().data);
  /**
   * Takes out the National Insurance entry for a worker who has a number, which leaves seven of
   * the eight items.
   */
  readonly items = computed(() =>
    hasNationalInsuranceNumber(this.user())
      ? SET_UP_ITEMS.filter((item) => item !== 'National Insurance number')
      : SET_UP_ITEMS,
  );

  constructor() {
    super();
    // Ionicons finds an icon by name only once it is registered; without this, arrow-forward would
    // have no registered drawing.
    addIcons({ arrowForward });
  }

  override pageWillEnter(): Promise<void> {
    return this.worker.load();
  }

  /**
   * The flag has to change before the load starts. It is not set back, so later entries to this
   * same page instance also ask the server.
   */
  retry(): Promise<void> {
    this.fromCache = false;
    return this.worker.load();
  }

  startOnboarding(): void {
    void this.router.navigateByUrl(ONBOARDING_PATH);
  }
}
