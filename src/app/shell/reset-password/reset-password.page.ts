/*
 * Starts with the e-mail address from the query string, if there is one, and passes whatever
 * stands in the field to the auth service. Success swaps the form for a confirmation that names
 * the same address; the page does not navigate by itself. Failure keeps the form and its content
 * and reports through a toast. The loader and the sending signal cover the request in both cases,
 * and both are released before the page can be used for another try.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { LoadingService } from '../../core/alerts/loading.service';
import { AuthService } from '../../core/auth/auth.service';
import { ToastService } from '../../core/toasts/toast.service';
import { PageBase } from '../../shared/base/page-base';
import { LOGIN_PATH } from '../../core/routing/app-paths';
import { resetRequestFailureText } from './reset-password.rules';
import { BACK_PAGE_PARTS } from '../../shared/base/page-parts';

/** Asks the server to e-mail a link for choosing a new password. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-reset-password',
  imports: [FormsModule, ...BACK_PAGE_PARTS, IonList, IonItem, IonInput, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="loginPath"></ion-back-button></ion-buttons>
        <ion-title>Create new Password</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (!isComplete()) {
        <p>Fill out this form and we will send you an email with instructions on how to create your new password.</p>
        <form (ngSubmit)="submit()" novalidate>
          <ion-list lines="full">
            <ion-item>
              <ion-input
                label="Email"
                labelPlacement="stacked"
                type="email"
                inputmode="email"
                autocomplete="email"
                name="email"
                required
                data-testid="reset-email"
                [(ngModel)]="email"
              ></ion-input>
            </ion-item>
          </ion-list>
          <button type="submit" class="keyboard-submit" tabindex="-1" aria-hidden="true"></button>
          <ion-button expand="block" data-testid="reset-submit" [disabled]="!email || sending()" (click)="submit()">
            Create new password
          </ion-button>
        </form>
        <div class="note"><b>Note to applicants:</b> you'll get login details during your introductory video call.</div>
      } @else {
        <section class="complete" data-testid="reset-complete">
          <ty-wc-icon name="tick-circle" size="60"></ty-wc-icon>
          <h2>Instructions sent</h2>
          <p>
            Please check your emails at <b>{{ email }}</b> for instructions on how to create your new password.
          </p>
        </section>
      }
    </ion-content>
  `,
  styles: `
    ion-button {
      margin-top: 16px;
    }
    .note {
      margin-top: 24px;
      padding: 12px;
      border-radius: 6px;
      background: #f8fbfe;
      border: 1px solid #d7daf1;
    }
    .complete {
      text-align: center;
      margin-top: 48px;
      animation: fade-slide-in 0.4s ease-out;
    }
    .complete ty-wc-icon {
      color: var(--ty-color-green-500, #00be5f);
    }
    /* The success green is too light for text: the title keeps it as an underline, in dark text. */
    .complete h2 {
      display: inline-block;
      padding-bottom: 4px;
      border-bottom: 3px solid var(--ty-color-green-500, #00be5f);
      color: var(--ion-color-dark, #222);
    }
    @keyframes fade-slide-in {
      from {
        opacity: 0;
        transform: translateY(16px);
      }
      to {
        opacity: 1;
        transform: none;
      }
    }
  `,
})
export class ResetPasswordPage extends PageBase {
  readonly PAGE_NAME = 'Reset Password';
  private readonly authService = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly route = inject(ActivatedRoute);

  // Read at use: in the combined test bundle an imported constant may not be set yet when fields initialise.
  get loginPath(): string {
    return LOGIN_PATH;
  }
  /**
   * Bound both ways to the input, and shown again in the confirmation, so it must keep its value
   * after sending.
   */
  email = '';
  /**
   * Chooses between form and confirmation. Nothing in this class sets it back to false, so a new
   * request needs a new page instance.
   */
  readonly isComplete = signal(false);
  /** True while a request is under way: no second one is sent. */
  readonly sending = signal(false);
  /**
   * Runs before the page becomes visible, so the field is filled from the start. Each entry
   * overwrites what was typed before: with no email parameter, get returns null and the field
   * becomes empty.
   */
  override pageWillEnter(): void {
    this.email = this.route.snapshot.queryParamMap.get('email') ?? '';
  }

  async submit(): Promise<void> {
    // The button is disabled in these cases, but pressing Enter submits the form through the
    // hidden button and reaches this method directly. An address of spaces alone is not empty and
    // passes.
    if (this.sending() || !this.email) return;
    // Must come before the first await; otherwise two quick submits could both get past the check
    // above and ask for two e-mails.
    this.sending.set(true);
    await this.loadingService.showLoader({ message: 'Requesting password reset' });
    // An error from an earlier try would be misleading next to the new request, so it is dismissed
    // without waiting.
    void this.toastService.dismissToast();
    try {
      // The address goes out exactly as typed, without trimming or change of case.
      await this.authService.resetPassword(this.email);
      // Set while the loader still covers the page, so the confirmation is already in place when
      // the loader disappears.
      this.isComplete.set(true);
      await this.loadingService.dismissLoader();
    } catch (failure) {
      // The loader is closed first so that it does not cover the toast. The toast is not awaited,
      // which lets the form become usable again while the message is still showing.
      await this.loadingService.dismissLoader();
      void this.toastService.showToast({ message: resetRequestFailureText(failure), theme: 'danger' });
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled for good.
      this.sending.set(false);
    }
  }
}
