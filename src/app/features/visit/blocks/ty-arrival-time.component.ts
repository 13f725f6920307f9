import { Component, inject, input } from '@angular/core';
import { combine, type Dayjs, durationBetweenToReadableString, type Visit } from '@tidysweep/infra';

import { TimeService } from '../../../core/time/time.service';
import { AsTime } from '../../../domain/pipes/moment.pipes';
import { SERVER_TIME_ZONE, serverOffsetOn } from '../shared/server-zone';

/** When the worker is booked to arrive, and how late they are once the window has closed. */
@Component({
  selector: 'ty-arrival-time',
  imports: [AsTime],
  template: `
    @if (visit()?.timeSlot; as slot) {
      <p data-testid="booked-arrival">
        You are booked to arrive for this job
        @if (slot.isInstant) {
          at {{ slot.start | asTime }} sharp.
        } @else {
          between {{ slot.start | asTime }} and {{ slot.end | asTime }}.
        }
      </p>
      @if (isLate()) {
        <p class="late" data-testid="lateness">
          <strong>You are {{ humanReadableLateness() }} late</strong>
        </p>
      }
    }
  `,
  styles: `
    .late {
      font-size: 1.25em;
      color: var(--ion-color-warning-shade, #b36b00);
    }
  `,
})
export class TyArrivalTime {
  private readonly timeService = inject(TimeService);
  private readonly serverZone = inject(SERVER_TIME_ZONE);

  readonly visit = input<Visit | null | undefined>(undefined);

  /**
   * The end of the booked slot on the visit's day, at the offset in force on that day: a visit
   * across a clock change from today keeps its own wall-clock time.
   */
  get latestStartDateTime(): Dayjs | null {
    const visit = this.visit();
    const end = visit?.timeSlot?.end;
    if (!visit || !end) return null;
    const offset = serverOffsetOn(this.timeService.now(), this.serverZone, visit.actualDate, end);
    return combine(visit.actualDate, end, offset);
  }

  isLate(): boolean {
    const latest = this.latestStartDateTime;
    return latest !== null && this.timeService.now().isAfter(latest);
  }

  humanReadableLateness(): string {
    const latest = this.latestStartDateTime;
    return latest ? durationBetweenToReadableString(latest, this.timeService.now()) : '';
  }
}
