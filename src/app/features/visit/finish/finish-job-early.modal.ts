/*
 * Leads a worker who stops early from a question about the hours, through checks of the job, to a
 * billed duration. Loading takes a clock reading for the time card and the first notice; a Yes
 * takes a fresh one and adopts its payable hours, while a No leaves the hours to be picked.
 * `nextStage` uses the chosen hours to decide which checks follow, and `completeJob` closes with
 * them. Other exits close without hours, some asking for another tab. The state lives in signals,
 * and `visit` must be set before `modalDidLoad` runs.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, Input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Duration, type Visit } from '@tidysweep/infra';

import { TapElementName } from '../../../core/analytics/analytics.constants';
import { VisitDurationService } from '../../../core/billing/visit-duration.service';
import { CONTACT_PATH } from '../../../core/routing/app-paths';
import {
  BILLING_PERIOD_HOUR_INCREMENTS,
  EARLY_GRACE_PERIOD_MINUTES,
  MINIMUM_BILLABLE_HOURS as MINIMUM_HOURS,
} from '../../../core/billing/visit.constants';
import { TimeService } from '../../../core/time/time.service';
import { AsHours } from '../../../domain/pipes/work.pipes';
import { ModalBase } from '../../../shared/base';
import { TyAlert, TyListItem } from '../../../shared/widgets';
import { AsDuration } from '../../../domain/pipes/moment.pipes';
import { FinishTimeCard } from './finish-time-card.component';
import { type ClockReading, type DurationOption, halfHourOptions, readClock } from './billing-reading';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { SELECT_PARTS } from '../../../shared/widgets/select-sheet-name.directive';

/**
 * Stages in the order `nextStage` visits them; CustomerHappy is skipped when the full booking is
 * billed.
 */
export enum FinishEarlyModalStage {
  Form = 0,
  JobComplete = 1,
  CustomerHappy = 2,
  Reminder = 3,
}

/** Asks a worker who finishes short of the booking how long they cleaned, and checks the job first. */
@Component({
  selector: 'ty-finish-job-early-modal',
  imports: [
    ModalHeader,
    NgTemplateOutlet,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    ...SELECT_PARTS,
    TyAlert,
    FinishTimeCard,
    TyListItem,
    AsHours,
    AsDuration,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './finish-job-early.modal.html',
  styleUrl: './finish-modals.scss',
})
export class FinishJobEarlyModal extends ModalBase {
  readonly MODAL_NAME = 'Finish Job Early Modal';
  private readonly router = inject(Router);
  private readonly timeService = inject(TimeService);
  private readonly visitDurationService = inject(VisitDurationService);

  @Input({ required: true }) visit!: Visit;

  /**
   * A template can reach only members of its component, so the enum, and the minimum below, are
   * exposed here.
   */
  readonly FINISH_EARLY_MODAL_STAGE = FinishEarlyModalStage;
  get MINIMUM_BILLABLE_HOURS(): number {
    return MINIMUM_HOURS;
  }

  readonly currentStage = signal(FinishEarlyModalStage.Form);
  /**
   * Filled once on load from the minimum up to the booked hours; later answers leave it alone.
   */
  readonly cleaningDurationOptions = signal<DurationOption[]>([]);
  /**
   * Null means no hours yet, while 0 is a real choice, "Less than 2.0 hours". Code that tests this
   * value must keep the two apart until `completeJob`.
   */
  readonly cleaningDuration = signal<number | null>(null);
  readonly hasCompletedJob = signal<boolean | null>(null);
  /**
   * Set on load and not renewed by an answer, unlike `reading`, so this may lag behind the hours
   * being billed.
   */
  readonly timeWorked = signal(new Duration({ minutes: 1 }));
  readonly timeWorkedMinutes = signal(1);
  readonly timeRemaining = signal(new Duration({}));
  /** The reading behind the payable hours and the notice chosen with them; renewed by each answer. */
  private readonly reading = signal<ClockReading>({ workedMinutes: 1, workedHours: 0, payableHours: MINIMUM_HOURS });
  get requiredDuration(): number {
    return this.visit.requiredDuration.toHours();
  }

  /**
   * A booking of exactly the minimum leaves no shorter duration to choose, so it gets no question
   * and `nextStage` sends it through CustomerHappy.
   */
  get isVisitTimeMinimumTime(): boolean {
    return this.requiredDuration === MINIMUM_HOURS;
  }

  get currentPayableHours(): number {
    return this.reading().payableHours;
  }

  /**
   * Both limits count: 100 minutes of a 3-hour booking are less than the minimum, but for a
   * 1.5-hour booking the 90 booked minutes would already be done.
   */
  get isCleaningLessThanMinimum(): boolean {
    const minutes = this.reading().workedMinutes;
    return minutes < MINIMUM_HOURS * 60 && minutes < this.visit.requiredDuration.toMinutes();
  }

  /**
   * Takes the minutes since the last full billing period. With half-hour periods, 130 % 30 = 10
   * and 140 % 30 = 20; a period that has just been completed gives 0.
   */
  get isWithinGracePeriodAfterBillablePeriodIncrement(): boolean {
    return this.reading().workedMinutes % (BILLING_PERIOD_HOUR_INCREMENTS * 60) < EARLY_GRACE_PERIOD_MINUTES;
  }

  override modalDidLoad(): void {
    this.cleaningDurationOptions.set(halfHourOptions(MINIMUM_HOURS, this.requiredDuration));
    // The reading must be stored before the lines below, which derive the worked and remaining
    // time from it. For 130 minutes of a 3-hour booking, 50 remain.
    this.reading.set(readClock(this.visitDurationService, this.visit, this.timeService.now()));
    this.timeWorkedMinutes.set(this.reading().workedMinutes);
    this.timeWorked.set(new Duration({ minutes: this.timeWorkedMinutes() }));
    this.timeRemaining.set(
      new Duration({
        milliseconds: this.visit.requiredDuration.toMilliseconds() - this.timeWorked().toMilliseconds(),
      }),
    );
  }

  setHasCompletedJob(value: boolean | null | undefined): void {
    this.hasCompletedJob.set(value ?? null);
    this.hasCompletedJobChanged();
  }

  /**
   * Only a Yes renews the reading, so the notice and the hours come from the same moment. A No or
   * a cleared answer drops the hours, so that those of an earlier Yes are not billed.
   */
  hasCompletedJobChanged(): void {
    if (this.hasCompletedJob() === true) {
      this.reading.set(readClock(this.visitDurationService, this.visit, this.timeService.now()));
      this.cleaningDuration.set(this.reading().payableHours);
    } else {
      this.cleaningDuration.set(null);
    }
  }

  setCleaningDuration(value: number | string | null | undefined): void {
    // The empty string is caught explicitly because `Number('')` is 0, which would count as
    // choosing "Less than 2.0 hours".
    this.cleaningDuration.set(value === null || value === undefined || value === '' ? null : Number(value));
  }

  /**
   * Reminder has no case, so a call at that stage changes nothing; leaving it is up to
   * `completeJob` or another exit.
   */
  nextStage(): void {
    switch (this.currentStage()) {
      case FinishEarlyModalStage.Form:
        this.currentStage.set(FinishEarlyModalStage.JobComplete);
        break;
      case FinishEarlyModalStage.JobComplete:
        this.currentStage.set(
          this.cleaningDuration() === this.requiredDuration && !this.isVisitTimeMinimumTime
            ? FinishEarlyModalStage.Reminder
            : FinishEarlyModalStage.CustomerHappy,
        );
        break;
      case FinishEarlyModalStage.CustomerHappy:
        this.currentStage.set(FinishEarlyModalStage.Reminder);
        break;
    }
  }

  async completeJob(): Promise<boolean> {
    // Must run before the next step, which replaces the 0 and with it the sign that the worker
    // chose less than the minimum.
    if (this.cleaningDuration() === 0) {
      await this.analyticsService.trackTap(TapElementName.FinishEarlyLessThanMinimumHours);
    }
    // Catches 0 and null alike, so a booking without a question is also billed at the minimum.
    if (!this.cleaningDuration()) this.cleaningDuration.set(MINIMUM_HOURS);
    return this.dismiss({ completedDuration: this.cleaningDuration() });
  }

  keepCleaning(): Promise<boolean> {
    // The tap is not awaited, so closing does not wait for the analytics.
    void this.analyticsService.trackTap(TapElementName.FinishEarlyKeepCleaning);
    return this.dismiss();
  }

  goToContactTidysweep(): Promise<boolean> {
    // Navigation starts before the modal closes, and its outcome is not awaited.
    void this.router.navigateByUrl(CONTACT_PATH);
    return this.dismiss();
  }

  openCleaningInstructions(): Promise<boolean> {
    void this.analyticsService.trackTap(TapElementName.FinishEarlyCleaningInstructions);
    return this.dismiss({ changeTab: 'cleaning' });
  }

  openFinishingInstructions(): Promise<boolean> {
    void this.analyticsService.trackTap(TapElementName.FinishEarlyFinishingInstructions);
    return this.dismiss({ changeTab: 'finishing' });
  }

  imageClicked(): void {
    void this.analyticsService.trackTap(TapElementName.FinishEarlyStartButtonImageClicked);
  }
}
