/*
 * Connects the time-off list, which the store loads and holds, to the booking modal, the change
 * modal and analytics. Entering the page starts the store and, for the action "book", opens the
 * booking modal as well. A booking made through either modal is reported to the store, which
 * reloads the list and remembers that the schedule is out of date; leaving the page lets the store
 * act on that. The remaining helpers turn a record's type, notice and fines into labels, styles
 * and badges for the template.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { dateToStr } from '@tidysweep/infra';

import { AnalyticsParam, TapElementName } from '../../../../core/analytics/analytics.constants';
import { CANCELLATION_FEES_INFO_URL } from '../../../../core/config/constants';
import { CONTACT_PATH, PROFILE_PATH } from '../../../../core/routing/app-paths';
import { WorkerBreakNotice, WorkerBreakType } from '../../../../domain/availability/availability.enums';
import type { WorkerBreak } from '../../../../domain/availability/availability.records';
import { HOURS } from '../../../../domain/help/help.constants';
import { AsDayWithYear, AsTime } from '../../../../domain/pipes/moment.pipes';
import { AsReadableTimeOffReason, Plural } from '../../../../domain/pipes/string.pipes';
import { AsHours } from '../../../../domain/pipes/work.pipes';
import { AuthenticatedPage } from '../../../../shared/base';
import { WEB_PAGE_OPENER } from '../../../../shared/browser/web-page-opener';
import { ModalsService } from '../../../../shared/overlays/modals.service';
import { refreshWith } from '../../../../shared/screen-kit/load-state';
import { LoadStatus } from '../../../../shared/screen-kit/load-status.component';
import { TimeLineComponent, type TimeLinePeriod } from '../../../../shared/time-off/time-line.component';
import { noticeBadge } from '../../../../shared/time-off/time-off-effects';
import { TimeOffModalOpener } from '../../../../shared/time-off/time-off-modal.opener';
import { TimeOffBookingChangeModal } from '../../modals/time-off-booking-change.modal';
import { TimeOffPageStore } from './time-off-page.store';
import { BACK_PAGE_PARTS } from '../../../../shared/base/page-parts';

export const CANCELLATION_FEES_INFO_ANALYTICS_SCREEN_NAME = 'Time Off Cancellation Fees Modal';
/**
 * Compared with the route's action segment, so "book/multi-day" opens the modal on several days,
 * while any other action just shows the list.
 */
export const BOOK_ACTION = 'book';

/** The route's type segment; anything else books a part day. */
export function typeNavParam(segment: string | null | undefined): WorkerBreakType {
  switch (segment) {
    case 'multi-day':
      return WorkerBreakType.MultiDay;
    case 'single-day':
      return WorkerBreakType.SingleDay;
    // Also covers the plain route, which has no type segment and so gives null.
    default:
      return WorkerBreakType.PartDay;
  }
}

/**
 * The keys are plain strings to the compiler, so it won't complain about a kind without a label. A
 * new kind needs its entry here, or its card gets an undefined heading.
 */
const TYPE_LABELS: Record<string, string> = {
  [WorkerBreakType.PartDay]: 'Part-Day',
  [WorkerBreakType.SingleDay]: 'Single Day',
  [WorkerBreakType.MultiDay]: 'Longer',
};

/** The worker's upcoming time off and added hours, with booking and change requests. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's element name
  selector: 'page-profile-time-off',
  imports: [
    ...BACK_PAGE_PARTS,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    IonButton,
    LoadStatus,
    TimeLineComponent,
    AsDayWithYear,
    AsTime,
    AsHours,
    Plural,
    AsReadableTimeOffReason,
  ],
  providers: [TimeOffPageStore],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './profile-time-off.page.html',
  styleUrls: ['../../../../shared/time-off/time-off.scss', '../time-off-pages.scss'],
})
export class ProfileTimeOffPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Time Off';
  /**
   * Provided by this component, so each page instance has its own list and its own record of
   * whether something was booked.
   */
  protected readonly store = inject(TimeOffPageStore);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bookingOpener = inject(TimeOffModalOpener);
  private readonly modals = inject(ModalsService);
  private readonly webPages = inject(WEB_PAGE_OPENER);

  protected readonly backHref = PROFILE_PATH;
  /**
   * A template can't reach an imported enum, so the values it compares with are kept as fields.
   */
  protected readonly multiDay = WorkerBreakType.MultiDay;
  protected readonly partDay = WorkerBreakType.PartDay;

  /**
   * The store is entered before the modal opens because entering clears the mark for a changed
   * schedule, which a booking then sets.
   */
  override pageDidEnter(): void {
    this.bookingOpener.preload();
    this.store.enter();
    if (this.route.snapshot.paramMap.get('action') === BOOK_ACTION) void this.bookTimeOff();
  }

  override pageWillLeave(): void {
    this.store.leave();
  }

  /**
   * Runs the store's own loader, so a pulled refresh and a load started elsewhere share one state.
   */
  protected refresh(event: Event): Promise<void> {
    return refreshWith(this.store.loader, event);
  }

  /**
   * The starting kind comes from the route, so without a type segment it is a part day. An empty
   * result means the modal closed without a booking, and the list is then left alone.
   */
  async bookTimeOff(): Promise<void> {
    const initialType = typeNavParam(this.route.snapshot.paramMap.get('type'));
    const result = await this.bookingOpener.open({ initialType });
    if (result) this.store.booked();
  }

  /**
   * The two callbacks differ: a booking marks the schedule as changed and reloads the list, while
   * completion only reloads it.
   */
  async requestChange(workerBreak: WorkerBreak): Promise<void> {
    const modal = await this.modals.create({
      component: TimeOffBookingChangeModal,
      componentProps: {
        workerBreak,
        onBooking: () => this.store.booked(),
        onComplete: () => void this.store.getWorkerBreaks(),
      },
    });
    await modal.present();
  }

  /**
   * Missing values become empty strings so that the five positions hold. A single day without
   * notice gives "Single day,," followed by the reason and the two dates.
   */
  trackCardTap(workerBreak: WorkerBreak): void {
    const data = [
      workerBreak.type ?? '',
      workerBreak.noticeCategory ?? '',
      workerBreak.reason ?? '',
      dateToStr(workerBreak.startDate),
      dateToStr(workerBreak.endDate),
    ].join(',');
    this.analyticsService
      .trackTap(TapElementName.TimeOffBookingCard, { [AnalyticsParam.Data]: data })
      .catch(() => undefined);
  }

  openCancellationFees(): void {
    this.webPages.open(CANCELLATION_FEES_INFO_URL);
    this.analyticsService.trackModal(CANCELLATION_FEES_INFO_ANALYTICS_SCREEN_NAME).catch(() => undefined);
  }

  /**
   * The help category travels as a second path segment after the contact path.
   */
  openContactPage(): void {
    void this.router.navigate([CONTACT_PATH, HOURS]);
  }

  /**
   * A record without a type is labelled as a single day.
   */
  protected typeLabel(workerBreak: WorkerBreak): string {
    return TYPE_LABELS[workerBreak.type ?? WorkerBreakType.SingleDay];
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  protected noticeBadge(workerBreak: WorkerBreak) {
    return noticeBadge(workerBreak.noticeCategory);
  }

  /** Good and Short have their own look; Late and a booking without notice share the late one. */
  protected getNoticeEffectsCSS(workerBreak: WorkerBreak): string {
    if (workerBreak.noticeCategory === WorkerBreakNotice.Good) return 'good';
    if (workerBreak.noticeCategory === WorkerBreakNotice.Short) return 'short';
    return 'late';
  }

  /**
   * Fines go through Number before the test because a text such as "0.00" is truthy by itself but
   * counts as 0 here. Good notice shows no badge even with fines of 5.
   */
  protected hasFeeBadge(workerBreak: WorkerBreak): boolean {
    const notice = workerBreak.noticeCategory;
    return (
      (notice === WorkerBreakNotice.Short || notice === WorkerBreakNotice.Late) && !!Number(workerBreak.fines ?? 0)
    );
  }

  /** The record's own list, so the time-line is not handed a new one at every check. */
  protected periodsOf(workerBreak: WorkerBreak): TimeLinePeriod[] {
    return (workerBreak.availability ?? []) as TimeLinePeriod[];
  }
}
