import { Component, computed, inject, input } from '@angular/core';
import { combine, type Dayjs, durationBetweenToReadableString, type Visit } from '@tidysweep/infra';

import { AsTime } from '../../../domain/pipes/moment.pipes';
import { SERVER_TIME_ZONE, serverOffsetOn } from '../shared/server-zone';
import { injectTickingClock } from '../shared/ticking-clock';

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
      color: var(--ion-color-warning-shade);
    }
  `,
})
export class TyArrivalTime {
  private readonly now = injectTickingClock();
  private readonly serverZone = inject(SERVER_TIME_ZONE);

  readonly visit = input<Visit | null | undefined>(undefined);

  /**
   * The end of the booked slot on the visit's day, at the offset in force on that day: a visit
   * across a clock change from today keeps its own wall-clock time.
   */
  private readonly latestStartDateTime = computed((): Dayjs | null => {
    const visit = this.visit();
    const end = visit?.timeSlot?.end;
    if (!visit || !end) return null;
    const offset = serverOffsetOn(this.now(), this.serverZone, visit.actualDate, end);
    return combine(visit.actualDate, end, offset);
  });

  readonly isLate = computed(() => {
    const latest = this.latestStartDateTime();
    return latest !== null && this.now().isAfter(latest);
  });

  readonly humanReadableLateness = computed(() => {
    const latest = this.latestStartDateTime();
    return latest ? durationBetweenToReadableString(latest, this.now()) : '';
  });
}
