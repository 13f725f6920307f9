import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { AlertService } from '../../../../core/alerts/alert.service';
import { PAYMENT_DETAILS_PATH } from '../../../../core/routing/app-paths';
import { UserService, UserSubscriptionEvents } from '../../../../core/user/user.service';
import { BANK_FIELDS, type BankField } from '../../../../domain/payments/payment-details.records';
import { PaymentDetailsService, type SavedPaymentDetails } from '../../../../domain/payments/payment-details.service';
import {
  bankDetailsOf,
  emptyEntry,
  isEntryEqual,
  isStepOneFieldValid,
  matchesFirstEntry,
  stepOneFieldMessage,
  type BankDetailsEntry,
} from '../../../../shared/payments/bank-details.rules';
import { readBackChange } from '../../../../shared/payments/payment-details-save';
import { SaveRunner, type SaveOutcome } from '../../../../shared/screen-kit/save-runner';
import { ResendKeys } from '../../../../shared/screen-kit/resend-keys';
import { PaymentDetailsStore } from './payment-details.store';

export const MISMATCH_MESSAGE = 'These details do not match your earlier details. Please check them again.';
export const NEXT_PERIOD_MESSAGE = 'Your changes will be applied to the next payment period.';
export const CHANGED_MESSAGE = 'Your details have been changed.';

/** The bank details editor: step 1 from the stored details, step 2 typed again, saved when both agree. */
@Injectable()
export class EditBankDetailsStore {
  private readonly stored = inject(PaymentDetailsStore);
  private readonly paymentDetails = inject(PaymentDetailsService);
  private readonly saves = inject(SaveRunner);
  private readonly alerts = inject(AlertService);
  private readonly users = inject(UserService);
  private readonly router = inject(Router);
  /** A save whose answer did not come is resent with its key, as long as the values are the same. */
  private readonly keys = new ResendKeys();

  private readonly first = signal<BankDetailsEntry>(emptyEntry());
  private readonly again = signal<BankDetailsEntry>(emptyEntry());
  private readonly entered = signal(false);
  private readonly left = signal<Partial<Record<BankField, boolean>>>({});
  private readonly leftFirst = signal<Partial<Record<BankField, boolean>>>({});

  readonly state = this.stored.state;
  readonly formData = this.first.asReadonly();
  readonly confirmData = this.again.asReadonly();
  readonly detailsEntered = this.entered.asReadonly();
  readonly touched = this.left.asReadonly();
  /** A save is under way: no second PATCH. */
  readonly saving = this.saves.busy;
  readonly stepOneValid = computed(() => BANK_FIELDS.every((field) => isStepOneFieldValid(field, this.first()[field])));
  readonly stepTwoValid = computed(() => BANK_FIELDS.every((field) => this.stepTwoFieldValid(field)));
  /** Why each step-1 field keeps "Enter bank details" disabled, or null. */
  readonly stepOneMessages = computed(() => {
    const entry = this.first();
    const touched = this.leftFirst();
    const messages = {} as Record<BankField, string | null>;
    for (const field of BANK_FIELDS) messages[field] = stepOneFieldMessage(field, entry[field], !!touched[field]);
    return messages;
  });

  /**
   * Puts the stored details back into step 1 and shows step 1: step 2 was typed against the values
   * the read replaces, so it starts again.
   */
  async load(): Promise<void> {
    this.backToStepOne();
    this.leftFirst.set({});
    await this.stored.load();
    const { loadError, data } = this.state();
    if (!loadError && data) this.first.set(bankDetailsOf(data));
  }

  setFirst(field: BankField, value: string | null): void {
    this.first.update((entry) => ({ ...entry, [field]: value ?? '' }));
  }

  setConfirm(field: BankField, value: string | null): void {
    this.again.update((entry) => ({ ...entry, [field]: value ?? '' }));
  }

  touch(field: BankField): void {
    this.left.update((touched) => ({ ...touched, [field]: true }));
  }

  touchFirst(field: BankField): void {
    this.leftFirst.update((touched) => ({ ...touched, [field]: true }));
  }

  stepTwoFieldValid(field: BankField): boolean {
    return matchesFirstEntry(this.again()[field], this.first()[field]);
  }

  submitStepOne(): void {
    if (this.stepOneValid()) this.entered.set(true);
  }

  backToStepOne(): void {
    this.again.set(emptyEntry());
    this.left.set({});
    this.entered.set(false);
  }

  /**
   * Entries that differ exactly never reach the server. Saved: back to the overview, then the
   * menus hear of it. Not saved, or not known to be: the typed values stay for another try, and
   * a try after an unanswered save carries that save's key.
   */
  async confirm(): Promise<SaveOutcome<SavedPaymentDetails> | null> {
    if (!this.stepTwoValid() || this.saving()) return null;
    const change = { ...this.first() };
    if (!isEntryEqual(this.again(), change)) {
      const alert = await this.alerts.create({
        trackingName: 'Payment Details: Mismatch',
        message: MISMATCH_MESSAGE,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      await alert.present();
      return null;
    }
    const outcome = await this.saves.run<SavedPaymentDetails>({
      loaderMessage: 'Changing details',
      successMessage: (saved) => (saved.pendingPaymentPeriodExists ? NEXT_PERIOD_MESSAGE : CHANGED_MESSAGE),
      resend: { keys: this.keys, action: change },
      write: (idempotencyKey) => this.paymentDetails.setPaymentDetails(change, undefined, { idempotencyKey }),
      readBack: () => readBackChange(this.paymentDetails, change),
      // Back on the overview under the loader, so its reload starts while the notice shows.
      beforeNotice: () => this.router.navigateByUrl(PAYMENT_DETAILS_PATH),
    });
    if (outcome.kind === 'saved') this.users.next(UserSubscriptionEvents.UpdatePaymentDetails);
    return outcome;
  }
}
