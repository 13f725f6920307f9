/*
 * Shows the profile menu and carries out what a tap on an entry asks for. The entries stream in
 * from ProfileService one by one and collect in a signal, which the template reads through a
 * filtered view. Apart from that the page reads the worker, and reads again after a payment
 * details event, to decide whether the badge appears. A tap passes the entry's url to goTo, which
 * navigates, signs out, or in demo mode first asks which of the two ways out is meant.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { SCHEDULE_PATH } from '../../../core/routing/app-paths';
import { AlertService } from '../../../core/alerts/alert.service';
import { AuthService } from '../../../core/auth/auth.service';
import { DemoService } from '../../../core/demo-switch/demo.service';
import {
  UserService,
  UserSubscriptionEvents,
  paymentDetailsMissing,
  type Worker,
} from '../../../core/user/user.service';
import { AuthenticatedPage } from '../../../shared/base';
import { PROFILE_NAVIGATION_ITEM_URLS, type ProfileNavigationEntry, ProfileNavigationItem } from './profile-navigation';
import { ProfileService } from './profile.service';
import { MENU_PAGE_PARTS } from '../../../shared/base/page-parts';

/**
 * The template hands goTo nothing but a url, so this one marks the sign-out. It is compared and
 * not navigated to, and no other entry may share it.
 */
const LOGOUT_URL = PROFILE_NAVIGATION_ITEM_URLS[ProfileNavigationItem.Logout];

/** Missing payment details, or no worker known yet. */
function paymentDetailsIncomplete(user: Worker | null): boolean {
  return paymentDetailsMissing(user);
}

/** The worker's settings hub, with the sign-out. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the profile page
  selector: 'page-profile',
  imports: [...MENU_PAGE_PARTS, IonList, IonItem, IonLabel, IonBadge],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu-primary"></ion-menu-button></ion-buttons>
        <ion-title>Profile</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (entry of shownEntries(); track entry.key) {
          <ion-item button detail [attr.data-testid]="'profile-nav-' + entry.key" (click)="goTo(entry.url)">
            <ion-label>{{ entry.label }}</ion-label>
            @if (entry.key === paymentDetailsKey && attention()) {
              <ion-badge slot="end" color="warning" data-testid="profile-attention">Attention</ion-badge>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ProfilePage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Profile';
  private readonly profileService = inject(ProfileService);
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly demoService = inject(DemoService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A template reaches members of its class but not imported names, so the enum value is exposed
   * here.
   */
  readonly paymentDetailsKey = ProfileNavigationItem.PaymentDetails;
  /**
   * Holds hidden entries too, sorted by order; shownEntries drops the hidden ones and keeps that
   * sequence.
   */
  readonly profileNav = signal<ProfileNavigationEntry[]>([]);
  readonly user = signal<Worker | null>(null);
  readonly shownEntries = computed(() => this.profileNav().filter((entry) => entry.display));
  readonly attention = computed(() => paymentDetailsIncomplete(this.user()));

  override async pageDidLoad(): Promise<void> {
    // The page can be destroyed while getUser is pending. The flag stops the method afterwards,
    // before it subscribes on behalf of a page that is gone.
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    // Entries arrive in any order, so the list is sorted at each arrival: order 3 followed by
    // order 1 gives 1, 3. The spread makes a new array, so sort doesn't alter the one the signal
    // holds.
    this.profileService
      .createProfileNavigation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entry) => this.profileNav.update((list) => [...list, entry].sort((a, b) => a.order - b.order)));
    try {
      this.user.set(await this.userService.getUser());
    } catch {
      // The menu stays usable, as its subscription was started before this read.
      return;
    }
    if (destroyed) return;
    this.userService.events$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event === UserSubscriptionEvents.UpdatePaymentDetails) {
        // Setting user recalculates the badge. If the refresh fails, the previous worker is kept
        // and the rejection goes no further.
        this.userService.refreshUser().then(
          (user) => this.user.set(user),
          () => undefined,
        );
      }
    });
  }

  async goTo(url: string): Promise<void> {
    if (url !== LOGOUT_URL) {
      await this.router.navigateByUrl(url);
      return;
    }
    if (!this.demoService.isOn) {
      await this.authService.logout();
      return;
    }
    // In demo mode signing out is ambiguous, so nothing happens until a button is chosen; the
    // handlers act on the choice, not the code after present().
    const alert = await this.alertService.create({
      trackingName: 'Logout: Demo Mode',
      header: 'Leaving Demo Mode',
      message: 'Do you want to log out completely or just leave Demo Mode?',
      buttons: [
        {
          text: 'Leave Demo Mode',
          // The handler returns nothing, which lets Ionic close the alert; returning false would
          // hold it open.
          handler: () => {
            void this.demoService.endDemoMode();
            void this.router.navigateByUrl(SCHEDULE_PATH);
          },
        },
        { text: 'Log out', handler: () => void this.authService.logout() },
      ],
    });
    await alert.present();
  }
}
