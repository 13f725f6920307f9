/*
 * Lets a worker stop or resume taking new customers, asking for a reason when they stop. The
 * template edits signals, and computed signals derive from them which fields are required and
 * whether the submit button is disabled. `handleUpdateNNA` turns the form into a status change
 * and, for two of the reasons, a help desk report. The status must be saved before the report is
 * sent, and the modal closes itself only when everything needed went through. After a failure the
 * form stays as entered, and the remembered status change and resend keys let a retry continue
 * without repeating what is already done.
 */
import { Component, Input, computed, inject, signal } from '@angular/core';
import { DATE_PICKER } from '../../../shared/widgets/date-picker';
import { IonItem } from '@ionic/angular/ion-item';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { InactivityReason, WorkerStatus, dateToStr } from '@tidysweep/infra';

import { DeviceService } from '../../../core/device/device.service';
import { TimeService } from '../../../core/time/time.service';
import { UserService, type Worker } from '../../../core/user/user.service';
import {
  HELP_NNA_OTHER,
  HELP_NNA_WANTS_TO_LEAVE,
  HOURS,
  LEAVE_REASON_SUBCATEGORIES,
} from '../../../domain/help/help.constants';
import { type ContactForm, HelpService } from '../../../domain/help/help.service';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import { SaveRunner, UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { SelfClosingModal } from '../shared/self-closing-modal';
import { MODAL_PARTS } from '../../../shared/base/page-parts';
import { SELECT_PARTS } from '../../../shared/widgets/select-sheet-name.directive';

export const NNA_CHANGE_REASON_CHOICES: readonly { key: InactivityReason; displayName: string }[] = [
  { key: InactivityReason.KeepExistingCustomers, displayName: 'Only want my existing customers' },
  { key: InactivityReason.WantsToLeave, displayName: 'I want to leave Tidysweep' },
  { key: InactivityReason.Other, displayName: 'Other (please explain)' },
];

export const WANTS_TO_LEAVE_PLACEHOLDER_MESSAGE = 'e.g. "I want to leave Tidysweep because..."';
export const OTHER_PLACEHOLDER_MESSAGE = 'e.g."I don\'t want new customers because..."';

/** The form's fields; hidden ones keep their values and come back when shown again. */
interface NnaFormData {
  /**
   * The key of the chosen leave reason, not its display text; null until one is picked.
   */
  reason: string | null;
  description: string | null;
  /**
   * Date only, such as 2027-01-15, as cut by `pickDate`.
   */
  startDate: string | null;
}

/** What the status write sends. */
interface StatusChange {
  status: string;
  reason: InactivityReason | null;
  description: string | null;
  date: string | null;
}

/** Opens or closes the worker to new customers; closing asks why, and a wish to leave reaches the help desk. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the new-customers modal
  selector: 'profile-accepts-accounts-modal',
  imports: [...MODAL_PARTS, IonItem, ...SELECT_PARTS, IonTextarea, IonPopover, ...DATE_PICKER],
  templateUrl: './accepts-new-accounts.modal.html',
  styleUrl: './profile-modals.scss',
})
export class ProfileAcceptsNewAccountsModal extends SelfClosingModal {
  readonly MODAL_NAME = 'Accepts New Accounts Modal';
  private readonly users = inject(UserService);
  private readonly help = inject(HelpService);
  private readonly saves = inject(SaveRunner);
  private readonly contactModal = inject(ContactModalOpener);
  readonly centerPopover = inject(DeviceService).shouldCenterPopover();

  // Read when drawn, not when the modal is made.
  get openStatus(): string {
    return WorkerStatus.Active;
  }
  get closedStatus(): string {
    return WorkerStatus.NoNewAccounts;
  }
  get reasonChoices() {
    return NNA_CHANGE_REASON_CHOICES;
  }
  get leaveReasons() {
    return LEAVE_REASON_SUBCATEGORIES;
  }
  get leavePlaceholder(): string {
    return WANTS_TO_LEAVE_PLACEHOLDER_MESSAGE;
  }
  get otherPlaceholder(): string {
    return OTHER_PLACEHOLDER_MESSAGE;
  }

  @Input({ required: true }) user!: Worker;

  /**
   * Taken once when the modal is created and sent as the date of a closing.
   */
  readonly todayStr = dateToStr(inject(TimeService).today());
  readonly currentWorkerStatus = signal<string | null>(null);
  readonly desiredWorkerStatus = signal<string | null>(null);
  readonly currentNNAReason = signal<InactivityReason | null>(null);
  readonly formData = signal<NnaFormData>({ reason: null, description: null, startDate: null });
  readonly isSubmitting = signal(false);
  /**
   * Raised when a submit did not go through and cleared as the next one starts.
   */
  readonly submissionError = signal(false);
  readonly datePickerOpen = signal(false);
  /** The worker as read again after a save whose outcome is unknown; handed back when the modal closes. */
  private rereadWorker: Worker | null = null;
  /**
   * One store for both writes, told apart by their action. It lives as long as the modal, so a
   * retry from the same modal can find the key of its earlier attempt.
   */
  private readonly keys = new ResendKeys();
  /**
   * The last status change that was saved, as JSON text, with the worker it produced.
   */
  private heldStatus: { sent: string; worker: Worker } | null = null;

  /**
   * Looks only at the desired status, so it is also true for a worker who was already closed when
   * the modal opened.
   */
  readonly closing = computed(() => this.desiredWorkerStatus() === WorkerStatus.NoNewAccounts);
  readonly changed = computed(() => this.desiredWorkerStatus() !== this.currentWorkerStatus());
  readonly leaving = computed(() => this.closing() && this.currentNNAReason() === InactivityReason.WantsToLeave);
  readonly explaining = computed(
    () =>
      this.closing() &&
      (this.currentNNAReason() === InactivityReason.WantsToLeave || this.currentNNAReason() === InactivityReason.Other),
  );
  /** Every field shown is required; a message of spaces counts as filled. */
  readonly formValid = computed(() => {
    // Leaving needs a reason, a start date and a message, while Other needs the message alone.
    // When the worker is being opened neither check applies and the form is valid.
    const form = this.formData();
    if (this.leaving() && (!form.reason || !form.startDate)) return false;
    if (this.explaining() && !form.description) return false;
    return true;
  });
  readonly submitDisabled = computed(() => (this.closing() ? this.shouldDisableSubmitButton() : this.isSubmitting()));

  override modalDidLoad(): void {
    const status = this.user?.status ?? null;
    // Both signals start equal, so `changed` is false until another status is chosen.
    this.currentWorkerStatus.set(status);
    this.desiredWorkerStatus.set(status);
  }

  close(): Promise<boolean> {
    return this.dismiss(this.rereadWorker ? { worker: this.rereadWorker } : {});
  }

  /**
   * Meant for closing: a reason is required first, then the fields that reason calls for.
   */
  shouldDisableSubmitButton(): boolean {
    if (this.isSubmitting() || !this.currentNNAReason()) return true;
    if (this.currentNNAReason() === InactivityReason.KeepExistingCustomers) return false;
    return !this.formValid();
  }

  setField(field: keyof NnaFormData, value: unknown): void {
    // Anything but a string becomes null, which the checks treat as not filled in. A new object is
    // set each time so that the computed signals notice the edit.
    this.formData.update((form) => ({ ...form, [field]: typeof value === 'string' ? value : null }));
  }

  pickDate(value: unknown): void {
    // The picker may give a list; the first date counts. Cutting the text, 2027-01-15T00:00:00 to
    // 2027-01-15, involves no time zone that could shift the day.
    const picked = Array.isArray(value) ? value[0] : value;
    this.setField('startDate', typeof picked === 'string' ? picked.slice(0, 10) : null);
    this.datePickerOpen.set(false);
  }

  async handleUpdateNNA(): Promise<void> {
    // The flag is set before the first await, so a second press during a running submit returns
    // here.
    if (this.isSubmitting()) return;
    this.isSubmitting.set(true);
    this.submissionError.set(false);
    const desired = this.desiredWorkerStatus() ?? WorkerStatus.Active;
    const reason = this.currentNNAReason();
    const closing = desired === WorkerStatus.NoNewAccounts;
    const date = closing ? this.todayStr : null;
    // Edits replace the form object, so this one stays as it was at the press and both writes
    // describe the same input.
    const form = this.formData();
    let description: string | null = null;
    let report: ContactForm | null = null;
    if (closing && reason === InactivityReason.WantsToLeave) {
      // With the choice named Moving away and the message Going to Leeds, the description becomes:
      // Moving away: "Going to Leeds".
      const leaveReason = this.leaveReasons.find((choice) => choice.key === form.reason)?.displayName ?? '';
      description = `${leaveReason}: "${form.description ?? ''}"`;
      report = { category: HELP_NNA_WANTS_TO_LEAVE, ...form };
    } else if (closing && reason === InactivityReason.Other) {
      description = form.description;
      report = { category: HELP_NNA_OTHER, subcategory: null, ...form };
    }
    // A reason picked earlier is dropped when the worker ends up opening again.
    const worker = await this.saveStatus({ status: desired, reason: closing ? reason : null, description, date });
    // A null worker stops here, so the help desk hears nothing about a status change that did not
    // save.
    const sent = worker !== null && (!report || (await this.sendReport(report)));
    this.isSubmitting.set(false);
    if (sent && worker) {
      await this.attemptDismissModal(worker);
      return;
    }
    // Refused or unknown: the modal stays open with everything entered for another try.
    this.submissionError.set(true);
  }

  attemptDismissModal(worker: Worker): Promise<boolean> {
    return this.dismiss({ worker });
  }

  async openHelpPage(): Promise<void> {
    await this.contactModal.open({ helpCategory: HOURS });
  }

  /**
   * The status change, or the worker the server already holds it for: a retry after a report
   * that failed or went unanswered sends only the report. An unanswered change is read back.
   */
  private async saveStatus(change: StatusChange): Promise<Worker | null> {
    // The fields come from one object literal in a fixed order, so equal content gives equal text.
    const sent = JSON.stringify(change);
    if (this.heldStatus?.sent === sent) return this.heldStatus.worker;
    const outcome = await this.saves.run<Worker>({
      resend: { keys: this.keys, action: change },
      write: (idempotencyKey) =>
        this.users.updateWorkerStatus(change.status, change.reason, change.description, change.date, {
          idempotencyKey,
        }),
      readBack: async () => {
        const worker = await this.users.readUserFromServer();
        // Closing hands the list the worker as now read, so its banner is right.
        this.rereadWorker = worker;
        // Only the status is compared: a closing counts as held if the worker now reads as closed,
        // whatever reason is stored.
        return worker.status === change.status ? { held: true, answer: worker } : { held: false };
      },
    });
    if (outcome.kind !== 'saved') return null;
    this.heldStatus = { sent, worker: outcome.answer };
    // If the report then fails and the modal is closed by hand, `close` still hands back the
    // changed worker.
    this.rereadWorker = outcome.answer;
    return outcome.answer;
  }

  /** The help desk's copy of why; no read can show whether it arrived. */
  private async sendReport(report: ContactForm): Promise<boolean> {
    // No read-back is given, so a report without an answer stays unknown and has its own message.
    // The action is wrapped in `report` to keep its key apart from the status change's.
    const outcome = await this.saves.run({
      unknownMessage: UNCONFIRMED_REQUEST_MESSAGE,
      resend: { keys: this.keys, action: { report } },
      // A copy: the help service rewrites the form it is given.
      write: (idempotencyKey) => this.help.submitContactForm({ ...report }, { idempotencyKey }),
    });
    return outcome.kind === 'saved';
  }
}
