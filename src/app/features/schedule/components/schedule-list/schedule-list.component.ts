import { Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { Subscription } from 'rxjs';

import { AuthService } from '../../../../core/auth/auth.service';
import { idleTurn } from '../../../../core/lazy/next-task';
import { UserService } from '../../../../core/user/user.service';
import { AsWeek } from '../../../../domain/pipes/moment.pipes';
import type { WorkingDay } from '../../../../domain/visits/working-day.records';
import type { ScheduleWeek } from '../../../../domain/schedule/schedule-layout';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { type ScheduleState, isScheduleLoadError } from '../../../../domain/schedule/schedule-state';
import { ScheduleListDayComponent } from './schedule-list-day.component';

/**
 * Rows drawn in one go: four weeks of rows in one task keep a slow phone from answering a tap for
 * a third of a second, so the rest follow a few per idle moment.
 */
export const ROWS_PER_TURN = 4;
/** Longest wait for an idle moment before the next rows are drawn anyway. */
export const ROW_TURN_WAIT_MS = 500;

/** The first `rows` days of the weeks, by week; a week none of whose days fit is left out. */
export function firstRows<W extends { days: unknown[] }>(weeks: W[], rows: number): W[] {
  const shown: W[] = [];
  let left = rows;
  for (const week of weeks) {
    if (left <= 0) break;
    shown.push(week.days.length <= left ? week : { ...week, days: week.days.slice(0, left) });
    left -= week.days.length;
  }
  return shown;
}

const rowCount = (weeks: { days: unknown[] }[]) => weeks.reduce((count, week) => count + week.days.length, 0);

/** The held working days by week; one copy lives in the schedule side menu for the app's lifetime. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the menus use
  selector: 'schedule-list',
  imports: [IonItemDivider, IonLabel, IonList, ScheduleListDayComponent, AsWeek],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // Ionic's divider grey is too faint to read: the app's muted grey keeps 4.5:1 on the divider's white.
  styles: `
    ion-item-divider {
      --color: #4f626b;
    }
  `,
  template: `
    @if (loadError() && scheduleByWeek().length === 0) {
      <p class="ion-padding" data-testid="schedule-list-error">Could not load your schedule</p>
    }
    <ion-list data-testid="schedule-list">
      @for (week of drawnWeeks(); track week.beginning.valueOf()) {
        <ion-item-divider>
          <ion-label>{{ week.beginning | asWeek }}</ion-label>
        </ion-item-divider>
        @for (day of week.days; track day.day.valueOf()) {
          <schedule-list-day [day]="day" [schedule]="schedule()" [menuToggle]="menuToggle()"></schedule-list-day>
        }
      }
    </ion-list>
  `,
})
export class ScheduleListComponent implements OnInit {
  private readonly scheduleService = inject(ScheduleService);
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuToggle = input(false);

  readonly schedule = signal<ScheduleState | undefined>(undefined);
  readonly scheduleByWeek = signal<ScheduleWeek<WorkingDay>[]>([]);
  readonly loadError = signal(false);
  private readonly drawnRows = signal(ROWS_PER_TURN);
  protected readonly drawnWeeks = computed(() => firstRows(this.scheduleByWeek(), this.drawnRows()));
  private drawingRest = false;
  private scheduleSubscription?: Subscription;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.teardownSchedule();
    });
  }

  ngOnInit(): void {
    this.users
      .getUser()
      .then(() => {
        if (!this.destroyed) this.initSchedule();
      })
      .catch(() => undefined);
    this.auth.events$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event[0] === 'login') this.initSchedule();
      else if (event[0] === 'logout') {
        this.teardownSchedule();
        this.schedule.set(undefined);
        this.scheduleByWeek.set([]);
        this.drawnRows.set(ROWS_PER_TURN);
        this.loadError.set(false);
      }
    });
  }

  initSchedule(): void {
    this.teardownSchedule();
    this.scheduleSubscription = this.scheduleService.state$.subscribe((value) => {
      if (isScheduleLoadError(value)) {
        this.loadError.set(true);
        return;
      }
      this.schedule.set(value);
      this.scheduleByWeek.set(this.scheduleService.groupByWeek(value.days));
      this.loadError.set(false);
      void this.drawRest();
    });
  }

  /** Rows drawn stay drawn; the ones not drawn yet come a few per idle moment. */
  private async drawRest(): Promise<void> {
    if (this.drawingRest) return;
    this.drawingRest = true;
    while (!this.destroyed && this.drawnRows() < rowCount(this.scheduleByWeek())) {
      await idleTurn(ROW_TURN_WAIT_MS);
      this.drawnRows.update((rows) => rows + ROWS_PER_TURN);
    }
    this.drawingRest = false;
  }

  teardownSchedule(): void {
    this.scheduleSubscription?.unsubscribe();
    this.scheduleSubscription = undefined;
  }
}
