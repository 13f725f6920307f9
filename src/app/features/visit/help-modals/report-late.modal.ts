/*
 * Takes an arrival time from the worker, compares it with the end of the booked window and offers
 * contact steps if it is late. A pick is held in `isoDatetime` and becomes `time` as the popover
 * starts to close; `timeDirty` then reveals the verdict. Lateness is worked out on the server's
 * clock, with both moments built at the server zone's offset. The same `time` goes into the
 * customer message and the report to Tidysweep.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { DATE_PICKER } from '../../../shared/widgets/date-picker';
import { IonPopover } from '@ionic/angular/ion-popover';
import { combine, type Dayjs, durationBetweenToReadableString, toDate, toTime } from '@tidysweep/infra';

import { DeviceService } from '../../../core/device/device.service';
import { TimeService } from '../../../core/time/time.service';
import type { RequestOpts } from '../../../core/request/request.types';
import { HELP_JOB_TODAY_LATE } from '../../../domain/help/help.constants';
import type { HelpAnswer } from '../../../domain/help/help.service';
import { SERVER_TIME_ZONE, serverOffsetOn } from '../shared/server-zone';
import { injectTickingClock } from '../shared/ticking-clock';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { type HelpStep, HelpStepCards } from './help-step-cards.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** Running late: directions, the arrival time with its verdict, then the customer and Tidysweep. */
@Component({
  selector: 'ty-report-late-modal',
  imports: [...HELP_MODAL_FRAME, ModalHeader, HelpStepCards, IonPopover, ...DATE_PICKER],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="I'll be late" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <help-step-cards [steps]="steps()" [host]="this" [arrivalLead]="true">
        <!-- The one step of its own: the arrival time and its verdict. -->
        <ng-template>
          <ion-button expand="block" fill="outline" data-testid="eta-button" (click)="openPicker($event)">
            {{ shownTime() }}
          </ion-button>
          <ion-popover
            role="dialog"
            aria-label="Arrival time"
            [isOpen]="pickerOpen()"
            [event]="pickerEvent"
            [arrow]="!centered"
            [keepContentsMounted]="true"
            (willDismiss)="onTimeChanged()"
            (didDismiss)="pickerOpen.set(false)"
          >
            <ng-template>
              <ion-datetime
                presentation="time"
                locale="en-GB"
                hourCycle="h23"
                [value]="isoDatetime()"
                [min]="isoMinDatetime()"
                (ionChange)="onPicked($any($event).detail.value)"
              ></ion-datetime>
            </ng-template>
          </ion-popover>
          @if (timeDirty()) {
            @if (timeIsLate()) {
              <p class="verdict late" data-testid="verdict">You will be {{ humanReadableLateness() }} late</p>
            } @else {
              <p class="verdict" data-testid="verdict">You will be on time.</p>
            }
          }
        </ng-template>
      </help-step-cards>
    </ion-content>
  `,
  styles: [
    HELP_MODAL_STYLES,
    `
      .verdict {
        font-size: 1.4em;
      }
      .late {
        color: var(--ion-color-danger, #c00);
      }
    `,
  ],
})
export class ReportLateModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Report Late Modal';
  override helpContactCategory = HELP_JOB_TODAY_LATE;
  private readonly timeService = inject(TimeService);
  private readonly device = inject(DeviceService);
  private readonly serverZone = inject(SERVER_TIME_ZONE);
  /**
   * A ticking clock rather than one reading, so the day and offsets worked out from it stay
   * current while the modal is open.
   */
  private readonly now = injectTickingClock();

  /**
   * The picker's full value, date and offset included; `time` below is cut from it.
   */
  readonly isoDatetime = signal('');
  readonly isoMinDatetime = signal('');
  /** The ETA, "HH:mm", as the picker shows it: the time that is shown and sent. */
  readonly time = signal('');
  /**
   * Turns true after a real pick and is not reset here. Until then neither the verdict nor the
   * contact steps show.
   */
  readonly timeDirty = signal(false);
  readonly pickerOpen = signal(false);
  pickerEvent?: Event;
  centered = false;
  /**
   * Tells a real pick from a popover merely opened and closed, as both end in onTimeChanged().
   */
  private changed = false;

  /**
   * Starts the picker at the present moment and uses the same moment as its minimum. The minimum
   * is not moved later on.
   */
  override modalDidLoad(): void {
    const now = this.timeService.now().format();
    this.isoDatetime.set(now);
    this.isoMinDatetime.set(now);
  }

  /** The customer and Tidysweep only once the worker has said when, and that is late. */
  steps(): HelpStep<'eta'>[] {
    // Late by the verdict, an ordinary visit gets four steps and a key-transfer-only one three,
    // since contactSteps() drops the customer. The last argument is the support header for that
    // case, which must not mention a customer.
    return [
      { kind: 'directions', header: 'Check how long it will take you to get to this job' },
      { kind: 'eta', header: 'Tell us when you will arrive' },
      ...(this.timeDirty() && this.timeIsLate()
        ? this.contactSteps(
            'Let your customer know',
            this.chatMessage(),
            "Let Tidysweep know if you can't get through to your customer",
            'Let Tidysweep know',
          )
        : []),
    ];
  }

  shownTime(): string {
    // Before the popover has first closed, the button shows the picker's starting value: from
    // "2030-05-01T14:30:00+01:00" the part after the T is cut to "14:30".
    return this.time() || this.isoDatetime().split('T')[1]?.slice(0, 5) || '';
  }

  openPicker(event: Event): void {
    this.centered = this.device.shouldCenterPopover();
    // Without an event the popover has no anchor and sits in the middle of the screen, and the
    // template drops its arrow to match.
    this.pickerEvent = this.centered ? undefined : event;
    this.pickerOpen.set(true);
  }

  onPicked(value: string | string[] | null | undefined): void {
    // The picker's value type also allows a list or nothing; those are ignored and the last good
    // value stays.
    if (typeof value !== 'string' || !value) return;
    this.isoDatetime.set(value);
    this.changed = true;
  }

  /** The wall-clock time the picker shows, never moved between offsets. */
  onTimeChanged(): void {
    const iso = this.isoDatetime();
    // Runs even if nothing was picked, so closing the popover untouched makes the starting time
    // the ETA while `timeDirty` stays false.
    if (iso) this.time.set((iso.split('T')[1] ?? '').slice(0, 5));
    if (this.changed) this.timeDirty.set(true);
  }

  /** The end of the booked window, on the visit's day at the server's offset for that day. */
  get latestStartTime(): Dayjs | null {
    const end = this.visit.timeSlot?.end;
    // Without an end to the window nothing can be late: timeIsLate() answers false and
    // humanReadableLateness() gives an empty text.
    if (!end) return null;
    const now = this.now();
    // The offset is looked up for the visit's own day and time rather than taken from now, as it
    // can differ across a clock change.
    return combine(this.visit.actualDate, end, serverOffsetOn(now, this.serverZone, this.visit.actualDate, end));
  }

  /** The ETA on the server's today, at the server's offset: no ETA lies after midnight. */
  reportedArrival(): Dayjs {
    const now = this.now();
    const today = toDate(now);
    // Needs a time already set, which both callers check first; "09:45" becomes "09:45:00".
    const at = toTime(`${this.time()}:00`);
    return combine(today, at, serverOffsetOn(now, this.serverZone, today, at));
  }

  timeIsLate(): boolean {
    const latest = this.latestStartTime;
    if (!latest) return false;
    // With no ETA yet, the present moment is compared instead, so the answer can turn to late as
    // the clock ticks.
    const arrival = this.time() ? this.reportedArrival() : this.now();
    // Strictly after: with a window ending at 10:00, an ETA of 10:00 is on time and 10:01 is late.
    return arrival.isAfter(latest);
  }

  humanReadableLateness(): string {
    const latest = this.latestStartTime;
    if (!this.time() || !latest) return '';
    // Measured from the window's end, not its start: an end of 10:00 and an ETA of 10:25 make 25
    // minutes.
    return durationBetweenToReadableString(latest, this.reportedArrival());
  }

  /**
   * Reads properly once there is an ETA past the window's end; steps() asks for it under just that
   * condition.
   */
  chatMessage(): string {
    return `Sorry, I will be ${this.humanReadableLateness()} late\nand will arrive at ${this.time()}.`;
  }

  /**
   * Replaces the base's lookup by name because this report also carries the ETA, which is why no
   * helpServiceContactMethod is set here. `opts` must be passed on: it holds the idempotency key
   * that lets a resend count as the same report.
   */
  override requestHelpFromTidysweep(opts: RequestOpts = {}): Promise<HelpAnswer | undefined> {
    return this.helpService.reportLate(this.visit, this.time(), opts);
  }
}
