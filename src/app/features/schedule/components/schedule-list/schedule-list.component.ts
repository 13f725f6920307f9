import { Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { Subscription } from 'rxjs';

import { AuthService } from '../../../../core/auth/auth.service';
import { UserService } from '../../../../core/user/user.service';
import { AsWeek } from '../../../../domain/pipes/moment.pipes';
import type { WorkingDay } from '../../../../domain/visits/working-day.records';
import type { ScheduleWeek } from '../../../../domain/schedule/schedule-layout';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { type ScheduleState, isScheduleLoadError } from '../../../../domain/schedule/schedule-state';
import { ScheduleListDayComponent } from './schedule-list-day.component';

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
      @for (week of scheduleByWeek(); track week.beginning.valueOf()) {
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
    });
  }

  teardownSchedule(): void {
    this.scheduleSubscription?.unsubscribe();
    this.scheduleSubscription = undefined;
  }
}
