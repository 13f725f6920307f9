/*
 * Shows one input for the National Insurance number and takes a submit through a check, a cleaning
 * step and a save. The typed text lives in the template's form; the component reads it only on
 * submit and passes the cleaned number to the save runner, along with ways to write it and to read
 * it back. `saving` shuts out a second submit while the runner works. A confirmed save is told to
 * the host through `onSuccess` and to the rest of the app through the user service. In onboarding
 * the same path runs quietly, and a Skip button is added.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, input, output, signal, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { UserService, UserSubscriptionEvents } from '../../core/user/user.service';
import { PaymentDetailsService, SavedPaymentDetails } from '../../domain/payments/payment-details.service';
import { IN_APP_BROWSER } from '../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../core/in-app-browser/in-app-browser-config.service';
import { TyAlert } from '../widgets/ty-alert.component';
import { cleanNationalInsuranceNumber, NationalInsuranceValidatorDirective } from './national-insurance.validator';
import { ResendKeys } from '../screen-kit/resend-keys';
import { SaveRunner } from '../screen-kit/save-runner';
import { readBackChange } from './payment-details-save';
import { PAYMENT_DETAILS_SETTINGS } from './payment-details.settings';

/**
 * Nine characters and four separators, as in "AB 12 34 56 C": 9 + 4 = 13. It limits the typed
 * text, not the cleaned number.
 */
export const NATIONAL_INSURANCE_NUMBER_LENGTH_WITH_SPACES = 13;
export const NI_SAVED_MESSAGE = 'Your details have been changed.';

/** Asks for the National Insurance number, checks it and saves it in cleaned form. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name other screens use
  selector: 'national-insurance-number-form',
  imports: [FormsModule, IonItem, IonInput, IonButton, TyAlert, NationalInsuranceValidatorDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <p>You'll find it on your National Insurance card, benefit letters, payslips or your P60 from a past employer.</p>
    <form #niForm="ngForm" (ngSubmit)="onFormSubmit()" novalidate>
      <ion-item>
        <ion-input
          label="National Insurance number"
          labelPlacement="stacked"
          placeholder="QQ 12 34 56 C"
          spellcheck="false"
          autocapitalize="characters"
          name="nationalInsuranceNumber"
          required
          nationalInsuranceValidator
          data-testid="ni-input"
          [maxlength]="maxLength"
          [ngModel]="nationalInsuranceNumber()"
          #niControl="ngModel"
        ></ion-input>
      </ion-item>
      <!-- A number already on file that the check refuses says so at once: Save stays disabled for it. -->
      @if (niControl.invalid && (niControl.touched || niControl.value)) {
        <p class="error" data-testid="ni-error">
          National Insurance numbers should appear in the following combination of letters and numbers - two letters,
          six numbers, one letter.
        </p>
      }
      <button type="submit" class="keyboard-submit" tabindex="-1" aria-hidden="true"></button>
      <ion-button
        expand="block"
        data-testid="ni-submit"
        [disabled]="niForm.invalid || saving()"
        (click)="onFormSubmit()"
      >
        {{ isOnboardingFlow() ? 'Confirm' : 'Save number' }}
      </ion-button>
      @if (isOnboardingFlow()) {
        <ion-button expand="block" fill="outline" data-testid="ni-skip" (click)="onSkip.emit()">Skip</ion-button>
      }
    </form>
    <ty-alert type="info" icon="exclamation-mark-circle">
      If you have forgotten or lost your National Insurance number you can find it online at
      <a href="javascript:void(0)" role="button" (click)="openBrowser()"><b>GOV.UK</b></a>
    </ty-alert>
  `,
  styles: `
    .error {
      color: var(--ion-color-danger);
      font-size: 14px;
    }
    ion-button {
      margin-top: 12px;
    }
    ty-alert {
      margin-top: 16px;
    }
  `,
})
export class NationalInsuranceNumberForm {
  private readonly paymentDetails = inject(PaymentDetailsService);
  private readonly saves = inject(SaveRunner);
  private readonly users = inject(UserService);
  private readonly browserConfig = inject(InAppBrowserConfigService);
  private readonly iab = inject(IN_APP_BROWSER);
  private readonly settings = inject(PAYMENT_DETAILS_SETTINGS);

  /**
   * Bound one way: a new value from the host is written into the field, but typing does not come
   * back to this input. Read the form for what the worker typed.
   */
  readonly nationalInsuranceNumber = input<string | null | undefined>('');
  readonly isOnboardingFlow = input(false);
  // The hosts bind (onSuccess) and (onSkip), the names the screens were written against.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSuccess = output<SavedPaymentDetails>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSkip = output<void>();

  readonly maxLength = NATIONAL_INSURANCE_NUMBER_LENGTH_WITH_SPACES;
  /** A save is under way: the button waits, so one tap sends one PATCH (also in onboarding). */
  readonly saving = signal(false);
  /** A resend of the same number after an unconfirmed save carries that save's key. */
  private readonly keys = new ResendKeys();

  /**
   * Can be read only after the view has been created; a required view query throws before that.
   */
  private readonly niForm = viewChild.required<NgForm>('niForm');

  cleanNationalInsuranceNumber(value: string): string {
    return cleanNationalInsuranceNumber(value);
  }

  /**
   * Both the form's own submit and a click on the Save button end here. The guard repeats the
   * button's disabled condition because submitting from the keyboard does not go through that
   * button.
   */
  async onFormSubmit(): Promise<void> {
    const form = this.niForm();
    const value: unknown = form.value?.['nationalInsuranceNumber'];
    if (form.invalid || this.saving() || typeof value !== 'string') return;
    // Read once, so the loader and the notices follow the same mode even if the input changes
    // during the save.
    const onboarding = this.isOnboardingFlow();
    // "ab 12 34 56 c" becomes "AB123456C". The same object is written, used to recognise a resend
    // and compared with the stored details; that comparison is strict, so a number left as typed
    // would not match one stored in cleaned form.
    const change = { nationalInsuranceNumber: this.cleanNationalInsuranceNumber(value) };
    // Must come before the `await`: a second call in the same turn then sees it and returns.
    this.saving.set(true);
    const outcome = await this.saves.run<SavedPaymentDetails>({
      // The onboarding step tells the worker its own way.
      loaderMessage: onboarding ? undefined : 'Updating details',
      quiet: onboarding,
      successMessage: NI_SAVED_MESSAGE,
      resend: { keys: this.keys, action: change },
      // The runner supplies the key, and it has to be passed on unchanged for a repeated request
      // to carry the same one.
      write: (idempotencyKey) => this.paymentDetails.setPaymentDetails(change, undefined, { idempotencyKey }),
      // Answers whether the stored details now hold this number, for a save whose own answer never
      // came. It rejects if the read fails, so a failed read is not mistaken for "not saved".
      readBack: () => readBackChange(this.paymentDetails, change),
      // The host starts its way back before the loader goes.
      beforeNotice: (saved) => this.onSuccess.emit(saved),
    });
    // Frees the button after a refused or unconfirmed save too, so the worker can send the number
    // again.
    this.saving.set(false);
    // Other outcomes send no event, as listeners would otherwise be told of a change that was not
    // confirmed.
    if (outcome.kind === 'saved') this.users.next(UserSubscriptionEvents.UpdatePaymentDetails);
  }

  openBrowser(): void {
    this.browserConfig.configureBrowser(this.iab, this.settings.lostNationalInsuranceNumberUrl);
  }
}
