/*
 * Lets a worker who stayed longer choose between the booked hours and up to two more, and closes
 * with that choice. Loading turns a single clock reading into the offered options and the worked
 * time shown. Choosing more than the booking brings in the customer's answer and an explanation,
 * and `completeJob` adds them to the result only in that case. The getters compare the chosen
 * hours with the booking, so what is shown follows the signals; `visit` has to be set before
 * `modalDidLoad`.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Duration, type Visit } from '@tidysweep/infra';

import { VisitDurationService } from '../../../core/billing/visit-duration.service';
import { TimeService } from '../../../core/time/time.service';
import { AsHours } from '../../../domain/pipes/work.pipes';
import { ModalBase } from '../../../shared/base';
import { TyAlert } from '../../../shared/widgets';
import { AsDuration } from '../../../domain/pipes/moment.pipes';
import { FinishTimeCard } from './finish-time-card.component';
import { type DurationOption, halfHourOptions, readClock, roundUpToIncrement } from './billing-reading';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { SELECT_PARTS } from '../../../shared/widgets/select-sheet-name.directive';

/** Hours above the booking a worker can bill at most. */
export const MAX_EXTRA_HOURS = 2;

/**
 * The two optional fields are present only when more than the booked hours are billed; otherwise
 * the keys are left out altogether. The agreement may be null if it was not answered.
 */
export interface FinishLaterResult {
  completedDuration: number;
  customerAgreedDurationChanges?: boolean | null;
  durationChangesMessage?: string;
}

/** Asks a worker who stayed past the booking how long to bill, and why. */
@Component({
  selector: 'ty-finish-job-later-modal',
  imports: [
    ModalHeader,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    ...SELECT_PARTS,
    IonTextarea,
    TyAlert,
    FinishTimeCard,
    AsHours,
    AsDuration,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './finish-job-later.modal.html',
  styleUrl: './finish-modals.scss',
})
export class FinishJobLaterModal extends ModalBase {
  readonly MODAL_NAME = 'Finish Job Later Modal';
  private readonly timeService = inject(TimeService);
  private readonly visitDurationService = inject(VisitDurationService);

  @Input({ required: true }) visit!: Visit;

  readonly cleaningDurationOptions = signal<DurationOption[]>([]);
  readonly timeWorked = signal(new Duration({ minutes: 1 }));
  /**
   * Null until the worker picks something; the options start at the booked hours.
   */
  readonly cleaningDuration = signal<number | null>(null);
  readonly customerAgreed = signal<boolean | null>(null);
  readonly message = signal('');
  get requiredDuration(): number {
    return this.visit.requiredDuration.toHours();
  }

  /**
   * While nothing is chosen the booked hours stand in, giving a difference of zero. With 3.5
   * chosen on a 3-hour booking it is 30 minutes.
   */
  get timeDifference(): Duration {
    return new Duration({ hours: (this.cleaningDuration() ?? this.requiredDuration) - this.requiredDuration });
  }

  /**
   * The null check keeps the question hidden before a choice, as null also differs from the booked
   * hours.
   */
  get showAgreement(): boolean {
    return this.cleaningDuration() !== null && this.cleaningDuration() !== this.requiredDuration;
  }

  /**
   * Either is enough: some explanation text, or exactly the booked hours. One character of text
   * counts, as the length is not trimmed.
   */
  get showFinish(): boolean {
    return (
      this.message().length > 0 ||
      (this.cleaningDuration() !== null && this.cleaningDuration() === this.requiredDuration)
    );
  }

  override modalDidLoad(): void {
    // One reading for both the options and the worked time on the card.
    const reading = readClock(this.visitDurationService, this.visit, this.timeService.now());
    // The cap applies after rounding up. For a 3-hour booking, 206 minutes give min(3.5, 5) = 3.5
    // and 360 minutes give min(6, 5) = 5.
    const lastOption = Math.min(roundUpToIncrement(reading.workedHours), this.requiredDuration + MAX_EXTRA_HOURS);
    this.cleaningDurationOptions.set(halfHourOptions(this.requiredDuration, lastOption));
    this.timeWorked.set(new Duration({ minutes: reading.workedMinutes }));
  }

  setCleaningDuration(value: number | string | null | undefined): void {
    // `Number('')` would be 0, a duration that differs from the booking and would open the
    // agreement question, so an empty value becomes null.
    this.cleaningDuration.set(value === null || value === undefined || value === '' ? null : Number(value));
  }

  setCustomerAgreed(value: boolean | null | undefined): void {
    this.customerAgreed.set(value ?? null);
  }

  setMessage(value: string | null | undefined): void {
    // Null becomes an empty string, so `showFinish` can read the length without a check.
    this.message.set(value ?? '');
  }

  completeJob(): Promise<boolean> {
    const result: FinishLaterResult = { completedDuration: this.cleaningDuration() ?? this.requiredDuration };
    // The comparison uses the final hours, so an answer or text left from an earlier, longer
    // choice is dropped once the worker returns to the booked hours.
    if (result.completedDuration > this.requiredDuration) {
      result.customerAgreedDurationChanges = this.customerAgreed();
      result.durationChangesMessage = this.message();
    }
    return this.dismiss({ ...result });
  }
}
