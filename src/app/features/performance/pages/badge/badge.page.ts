/*
 * Shows the worker's identity card with the day's jobs beneath it. Two independent loaders read
 * the worker and the working day, and each state is reduced to data, null for failure or undefined
 * for pending, which the template uses to choose between content, retry and spinner. Once the day
 * arrives, its visits are fetched one by one in parallel and gathered in a map by key, so the list
 * fills as the answers come in.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { type Dayjs, type Visit, type Worker, dateToStr } from '@tidysweep/infra';
import { EMPTY, catchError, filter, from, mergeMap } from 'rxjs';

import { ErrorService } from '../../../../core/errors/error.service';
import { visitPath } from '../../../../core/routing/app-paths';
import { TimeService } from '../../../../core/time/time.service';
import { UserService } from '../../../../core/user/user.service';
import { AsDayDate, AsTime } from '../../../../domain/pipes/moment.pipes';
import { Capitalise } from '../../../../domain/pipes/string.pipes';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { VisitService } from '../../../../domain/visits/visit.service';
import type { WorkingDay } from '../../../../domain/visits/working-day.records';
import { AuthenticatedPage } from '../../../../shared/base';
import { type LoadState, createLoader } from '../../../../shared/screen-kit/load-state';
import { TyConnectionFailure } from '../../../../shared/widgets';
import { titleCase } from '../../performance.view';
import { MENU_PAGE_PARTS } from '../../../../shared/base/page-parts';

/**
 * Stands in for the portrait when the worker record has no image.
 */
export const USER_AVATAR = 'assets/design-tokens/images/user-avatar.svg';

/** Two visits of one job on one day are two lines: a visit is its job on its scheduled date. */
export function visitKey(visit: Pick<Visit, 'jobId' | 'scheduledDate'>): string {
  // The job id goes through String, so 7 and "7" give the same key. The template tracks list lines
  // by this key too, so it must stay unique per visit.
  return `${String(visit.jobId)}:${dateToStr(visit.scheduledDate)}`;
}

/** The worker's identification card and today's jobs. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the page
  selector: 'page-badge',
  imports: [...MENU_PAGE_PARTS, IonSpinner, AsDayDate, AsTime, Capitalise, TyConnectionFailure],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu-primary"></ion-menu-button></ion-buttons>
        <ion-title>Tidysweep Identification</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="page">
        @if (user(); as worker) {
          <div class="portrait" data-testid="badge-portrait">
            @if (worker.image) {
              <img class="photo" [src]="worker.image" alt="" />
            } @else {
              <img [src]="avatar" alt="" />
            }
          </div>
          <div class="card table">
            <div class="row">
              <b>Name</b><span data-testid="badge-name">{{ worker.firstNames }} {{ worker.lastName }}</span>
            </div>
            <div class="row">
              <b>ID Number</b><span>{{ worker.id }}</span>
            </div>
            <div class="row">
              <b>Status</b><span>{{ worker.status | capitalise }}</span>
            </div>
          </div>
          <div class="card">
            <h3>Today's jobs - {{ today | asDayDate }}</h3>
            @if (workingDay() === null) {
              <ty-connection-failure (onRefresh)="getNextVisits()"></ty-connection-failure>
            } @else if (!workingDay()) {
              <ion-spinner></ion-spinner>
            } @else if (workingDay()!.visits.length === 0) {
              <p>No jobs today</p>
            } @else {
              <ul class="jobs">
                @for (visit of visits(); track key(visit)) {
                  <li>
                    <button
                      type="button"
                      data-testid="badge-job"
                      (click)="goToVisitPage(visit.jobId, visit.scheduledDate, visit.actualDate)"
                    >
                      {{ titleCase(visit.account?.initialCustomer?.preferredName) }}
                      @if (isInstantSlot(visit)) {
                        {{ visit.timeSlot?.start | asTime }} in
                      } @else {
                        {{ visit.timeSlot?.start | asTime }} - {{ visit.timeSlot?.end | asTime }} in
                      }
                      {{ visit.property?.postcode?.full }}
                    </button>
                  </li>
                }
              </ul>
            }
          </div>
        } @else if (user() === null) {
          <ty-connection-failure (onRefresh)="retry()"></ty-connection-failure>
        } @else {
          <div class="loading"><ion-spinner data-testid="badge-loading"></ion-spinner></div>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../page-styles.scss',
  styles: `
    .portrait {
      width: 140px;
      height: 140px;
      border-radius: 50%;
      overflow: hidden;
      margin: 12px auto;
    }
    .portrait {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .portrait img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
    /* A small photo (the server's is 48 px) keeps its size rather than being blown up. */
    .portrait img.photo {
      object-fit: scale-down;
    }
    .row {
      display: flex;
      padding: 6px 0;
    }
    .row b {
      flex: 0 0 33%;
    }
    .jobs {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    .jobs button {
      background: none;
      border: none;
      padding: 8px 0;
      font: inherit;
      text-align: left;
      cursor: pointer;
      width: 100%;
    }
  `,
})
export class BadgePage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Badge';
  private readonly users = inject(UserService);
  private readonly schedule = inject(ScheduleService);
  private readonly visitService = inject(VisitService);
  private readonly router = inject(Router);
  /**
   * Kept as a field because the visit stream is built after an await, outside the injection
   * context, where takeUntilDestroyed needs it passed in.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly errors = inject(ErrorService);
  private readonly worker = createLoader(() => this.users.getUser());
  /**
   * The arrow function matters: `today` is declared further down and is not yet set when this
   * field is initialised, so it may be read only when the load runs.
   */
  private readonly day = createLoader(() => this.schedule.getDay(this.today));

  protected readonly avatar = USER_AVATAR;
  protected readonly titleCase = titleCase;
  protected readonly key = visitKey;
  /**
   * Inside the arrow the name refers to the exported function at the end of the file, not to this
   * field, so there is no recursion.
   */
  protected readonly isInstantSlot = (visit: Visit) => isInstantSlot(visit.timeSlot);
  /**
   * Taken once when the page is created, so the date in the heading and the day requested from the
   * schedule are the same.
   */
  readonly today = inject(TimeService).now();
  /** Unset while read, null after a failed read. */
  readonly user = computed<Worker | null | undefined>(() => shown(this.worker.state()));
  /**
   * The template compares this with null strictly before testing for a falsy value; swapping those
   * tests would show a spinner after a failed read.
   */
  readonly workingDay = computed<WorkingDay | null | undefined>(() => shown(this.day.state()));
  /** The latest record of each visit, in the order each first arrived. */
  private readonly todaysVisits = signal<ReadonlyMap<string, Visit>>(new Map());
  /**
   * A Map keeps the place of a key that is set again, so a newer record replaces its line without
   * moving it. The order is that of arrival, not of start time.
   */
  readonly visits = computed(() => [...this.todaysVisits().values()]);

  /**
   * Both reads start together and neither is awaited, so the card can appear before the jobs and
   * the other way round.
   */
  override pageDidLoad(): void {
    void this.refreshUser();
    void this.getNextVisits();
  }

  /** A failed read offers Retry rather than a spinner that never ends. */
  retry(): void {
    void this.refreshUser();
    // The day is read again only if it had failed. When it is still pending, or already loaded,
    // the retry concerns the worker alone.
    if (this.workingDay() === null) void this.getNextVisits();
  }

  refreshUser(): Promise<void> {
    return this.worker.load();
  }

  /**
   * Reads the day, then a full record for each of its visits. It resolves once the visit reads
   * have been started, not when they are done. Each arriving visit is written to a new Map, since
   * a signal compares by reference and would not notify its readers if the old one were changed in
   * place.
   */
  async getNextVisits(): Promise<void> {
    await this.day.load();
    // The outcome is taken from the loader's state after the load, as this is where a failure is
    // recorded.
    const { data: day, loadError } = this.day.state();
    // After a failed read the visits already gathered stay as they are, even if the state still
    // carries earlier data.
    if (!day || loadError) return;
    from(day.visits)
      .pipe(
        // One visit that cannot be read keeps what it has; the others still arrive.
        mergeMap((visit) =>
          this.visitService.getVisit(visit.jobId, visit.scheduledDate).pipe(
            catchError((error: unknown) => {
              // The catch sits on the inner stream on purpose: an error that reached the outer one
              // would end it and lose the visits still on their way. EMPTY completes this visit
              // without a value.
              this.errors.reportUnlessTold(error);
              return EMPTY;
            }),
          ),
        ),
        filter((visit): visit is Visit => !!visit),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((visit) => this.todaysVisits.update((map) => new Map(map).set(visitKey(visit), visit)));
  }

  /**
   * Both dates are passed because the path carries the scheduled date and the actual one. The
   * promise is the router's own and gives false when the navigation does not go through.
   */
  goToVisitPage(jobId: string | number, scheduledDate: Dayjs, actualDate: Dayjs): Promise<boolean> {
    return this.router.navigateByUrl(visitPath(String(jobId), dateToStr(scheduledDate), dateToStr(actualDate)));
  }
}

/** An arrival slot that starts and ends at one moment: the line shows that one time. */
export function isInstantSlot(slot: Pick<NonNullable<Visit['timeSlot']>, 'start' | 'end'> | null | undefined): boolean {
  // Two date objects are never equal by ===, so their millisecond values are compared. A slot from
  // 09:00 to 09:00 gives true and one from 09:00 to 11:00 false; a missing slot, start or end also
  // gives false.
  return !!slot?.start && !!slot.end && slot.start.valueOf() === slot.end.valueOf();
}

/** What a read gives the page: its data, undefined while it runs, null once it failed. */
function shown<T>(state: LoadState<T>): T | null | undefined {
  // Data comes first, so a page that has something to show keeps it even if a later read fails.
  // Without data, a settled state gives null and an unsettled one undefined. The ?? operator lets
  // through values such as 0 or an empty string as data.
  return state.data ?? (state.ready ? null : undefined);
}
