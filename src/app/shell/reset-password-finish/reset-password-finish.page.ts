/*
 * Takes the token from the route on entering, sends it with the typed password, and ends with an
 * alert whose closing leads to the opening page. Without a token the same kind of alert appears at
 * once, with a text that points back to the e-mail. A failed change shows a toast instead and
 * leaves the form as it was, so the worker can try again. The sending signal guards the whole
 * exchange, from before the loader appears until after it has gone.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AlertService } from '../../core/alerts/alert.service';
import { LoadingService } from '../../core/alerts/loading.service';
import { AuthService } from '../../core/auth/auth.service';
import { ToastService } from '../../core/toasts/toast.service';
import { PageBase } from '../../shared/base/page-base';
import { TyPasswordInput } from '../../shared/widgets/ty-password-input.component';
import { NavigationService } from '../navigation/navigation.service';
import { NEW_PASSWORD_MIN_LENGTH, resetFinishFailureText } from '../reset-password/reset-password.rules';

/** Sets a new password with the token from the e-mailed link. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-reset-password-finish',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonButton, TyPasswordInput],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Set New Password</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Your new password must be at least 6 characters long.</p>
      <form (ngSubmit)="setNewPassword()" novalidate>
        <ion-list lines="full">
          <ion-item>
            <ty-password-input
              label="New password"
              name="password"
              autocomplete="new-password"
              [minlength]="minLength"
              testId="new-password"
              [(value)]="password"
            />
          </ion-item>
        </ion-list>
        <button type="submit" class="keyboard-submit" tabindex="-1" aria-hidden="true"></button>
        <ion-button expand="block" data-testid="new-password-submit" [disabled]="!canSubmit" (click)="setNewPassword()">
          Set new password
        </ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    ion-button {
      margin-top: 16px;
    }
  `,
})
export class ResetPasswordFinishPage extends PageBase {
  readonly PAGE_NAME = 'Reset Password Finish';
  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly navigationService = inject(NavigationService);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly minLength = NEW_PASSWORD_MIN_LENGTH;
  /**
   * Empty until the page has been entered; pageDidEnter fills it from the route.
   */
  token = '';
  password = '';
  /** True while a change is under way: no second one is sent. */
  readonly sending = signal(false);
  /**
   * With a minimum of 6, "12345" keeps the button disabled and "123456" enables it. Spaces count,
   * as the password is not trimmed.
   */
  get canSubmit(): boolean {
    return this.password.length >= NEW_PASSWORD_MIN_LENGTH && !this.sending();
  }

  override async pageDidEnter(): Promise<void> {
    this.token = this.route.snapshot.paramMap.get('token') ?? '';
    if (!this.token) {
      await this.showDoneAlert(
        'Reset Password Finish: No Token',
        'Cannot change password',
        'You must click the link in your email to change your password',
      );
    }
  }

  async setNewPassword(): Promise<void> {
    // The keyboard can submit a short password too; the server would refuse it anyway.
    if (this.sending() || this.password.length < NEW_PASSWORD_MIN_LENGTH) return;
    // Set before the first await, so a second tap or Enter during the loader's opening finds it
    // true and returns.
    this.sending.set(true);
    await this.loadingService.showLoader({ message: 'Setting new password' });
    // Takes away the message of an earlier failed try; there is no need to wait for it.
    void this.toastService.dismissToast();
    try {
      await this.authService.setNewPassword(this.password, this.token);
    } catch (failure) {
      await this.loadingService.dismissLoader();
      // Password and token are still in place, so the same form can be sent again once this is
      // false.
      this.sending.set(false);
      void this.toastService.showToast({ message: resetFinishFailureText(failure), theme: 'danger' });
      return;
    }
    // Waits until the alert is on screen, not until it is closed, so the loader goes away beneath
    // an alert that is already showing.
    await this.showDoneAlert(
      'Reset Password Finish: Password changed',
      'Password changed',
      'Your password has been changed.',
    );
    await this.loadingService.dismissLoader();
    this.sending.set(false);
  }

  async goToNextPage(): Promise<void> {
    // Passing false asks for the user without the cache. Changing the password does not sign
    // anyone in here: if getUser rejects, the path that comes back is the login page.
    const path = await this.navigationService.getOpeningPage(false);
    await this.navCtrl.navigateForward(path);
  }

  /** An alert with one "OK" that, once the alert has closed, moves on to the opening page. */
  private async showDoneAlert(trackingName: string, header: string, subHeader: string): Promise<void> {
    const alert = await this.alertService.create({ trackingName, header, subHeader, buttons: [{ text: 'OK' }] });
    // Listening starts before the alert is presented, so even a very quick close is noticed. The
    // promise is not awaited, which lets the caller finish while the alert is open; closing it by
    // other means than the button moves on as well.
    void alert.onDidDismiss().then(() => this.goToNextPage());
    await alert.present();
  }
}
