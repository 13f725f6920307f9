/*
 * Draws one row of the schedule from a `WorkingDay` and lets the worker pick that day. On init it
 * selects the visits whose customers' messages belong to this row and feeds their unread count
 * into a subject, which the template reads through the async pipe. A tap goes to `ScheduleService`
 * and, where asked, closes the menu. The row keeps no selected flag of its own: its highlight
 * follows from the `schedule` input.
 */
import { AsyncPipe } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, from, switchMap } from 'rxjs';

import { ErrorService } from '../../../../core/errors/error.service';
import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import { AsDay } from '../../../../domain/pipes/moment.pipes';
import { AsHours } from '../../../../domain/pipes/work.pipes';
import type { WorkingDay } from '../../../../domain/visits/working-day.records';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { type ScheduleState } from '../../../../domain/schedule/schedule-state';

/** One day of the schedule list: visits, hours, "Not working" and unread customer chats. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the list's rows
  selector: 'schedule-list-day',
  imports: [IonBadge, IonLabel, IonItem, AsDay, AsHours, AsyncPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: `
    .current {
      --background: #eaecf8;
      --color: #3040b6;
    }
    .not-working {
      --color: #5b7079;
    }
    .chat-pill {
      display: inline-flex;
      align-items: center;
      gap: 2px;
      margin-left: 6px;
      padding: 1px 6px;
      border-radius: 10px;
      background: #ff9500;
      color: #ffffff;
      font-size: 0.75rem;
    }
    ion-badge.count {
      --background: #1d276e;
    }
    .badges {
      display: flex;
      gap: 4px;
    }
  `,
  template: `
    @if (day(); as d) {
      <ion-item
        button
        detail="false"
        [class.current]="isCurrentDay(d)"
        [class.not-working]="!d.working"
        [attr.data-testid]="'schedule-day-' + d.day.format('YYYY-MM-DD')"
        (click)="changeDay(d)"
      >
        <ion-label>
          {{ d.day | asDay }}
          @if (((unreadChatMessagesCount$ | async) ?? 0) > 0) {
            <span class="chat-pill"><ty-wc-icon name="chat" size="16"></ty-wc-icon>Chat</span>
          }
        </ion-label>
        <div slot="end" class="badges">
          @if (d.working || d.hasVisits) {
            <ion-badge [color]="d.working ? undefined : 'danger'" [class.count]="d.working">{{
              d.visits.length
            }}</ion-badge>
            <ion-badge [color]="d.working ? 'light' : 'warning'">{{ d.totalHours | asHours }}hrs</ion-badge>
          } @else {
            <ion-badge color="light">Not working</ion-badge>
          }
        </div>
      </ion-item>
    }
  `,
})
export class ScheduleListDayComponent implements OnInit {
  private readonly scheduleService = inject(ScheduleService);
  private readonly chatInfo = inject(ChatInfoService);
  private readonly menu = inject(MenuController);
  private readonly errors = inject(ErrorService);

  /**
   * Optional; the template draws nothing while it is undefined.
   */
  readonly day = input<WorkingDay>();
  readonly schedule = input<ScheduleState>();
  /**
   * Whether a tap should also close the schedule menu.
   */
  readonly menuToggle = input(false);

  /**
   * Starts at 0, so the first draw has a value and the chat pill stays hidden until a count above
   * 0 arrives.
   */
  readonly unreadChatMessagesCount$ = new BehaviorSubject<number>(0);
  /**
   * Handed to `takeUntilDestroyed` explicitly, because `ngOnInit` runs outside an injection
   * context, where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Inputs have no values yet in the constructor, so the day is first read here.
    const day = this.day();
    if (!day) return;
    // A customer's messages count once, on the day of that customer's earliest visit.
    const earliest = day.visits.filter((visit) => this.scheduleService.isVisitEarliestForCustomer(visit) === true);
    // No visit carries a count for this day, so no chat stream is opened and the count stays 0.
    if (earliest.length === 0) return;
    // The service's answer resolves to a stream, not to a number: `from` waits for it and
    // `switchMap` joins the stream inside. `takeUntilDestroyed` comes last so that destroying the
    // row also ends that inner stream.
    from(this.chatInfo.unreadMessagesObservableForVisits(earliest))
      .pipe(
        switchMap((count$) => count$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (count) => this.unreadChatMessagesCount$.next(count),
        // An error ends the subscription; the last count received stays on the row.
        error: (error: unknown) => this.errors.reportUnlessTold(error),
      });
  }

  changeDay(day: WorkingDay): void {
    this.scheduleService.setCurrentDay(day);
    // The id has to match the menu that holds the list. Closing is not awaited, as the day is
    // already set.
    if (this.menuToggle()) void this.menu.close('menu-schedule');
  }

  /** The very record the state shows, not merely the same date. */
  isCurrentDay(day: WorkingDay): boolean {
    // With no schedule the left side is undefined and no row is marked. Otherwise `currentDay` has
    // to come from the same set of records as the rows, since a rebuilt record for the same date
    // does not match.
    return this.schedule()?.currentDay === day;
  }
}
