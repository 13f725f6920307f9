import { ErrorHandler, Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { toTime } from '@tidysweep/infra';
import type { OfficeHours } from '@tidysweep/infra';
import { Subscription, from, interval, switchMap, timer } from 'rxjs';

import { LoadingService } from '../../../core/alerts/loading.service';
import { DemoService } from '../../../core/demo-switch/demo.service';
import { ErrorService } from '../../../core/errors/error.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import { CallRequestCategory } from '../../../domain/help/help.constants';
import { HelpService } from '../../../domain/help/help.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { CLOSED_STATUSES, OPEN_STATUSES } from '../../../domain/tickets/ticket.records';
import { TicketCount, TicketService, closedTicketsUpdatedSince } from '../../../domain/tickets/ticket.service';

export const CHECK_ACTIVE_CALL_STATUS_MS = 5000;
export const OFFICE_HOURS_CHECK_MS = 60000;
export const CONTACT_CUSTOMER_SERVICE_RIZADAZEZOV_CALLBACK = 'contact-cs-tidysweeper-callback';
export const CONTACT_ALLOW_RIZADAZEZOV_TO_EMAIL_CS_DURING_OPEN_HOURS = 'contact-cs-tidysweeper-email-in-open-hours';
export const CALL_REQUEST_FAILED_MESSAGE = 'Failed to submit call request';
export const CANCEL_FAILED_MESSAGE = 'Your call request could not be cancelled. Please try again.';

export enum HelpRequestCallCancelReasons {
  StartedChat = 'chat',
  ManualCancel = 'manual',
}

/** "We will call you within 15 minutes", with the number when one is known. */
export function callRequestedText(mobileNumber: string | null): string {
  return `We will call you within 15 minutes${mobileNumber ? ` on ${mobileNumber}` : ''}.`;
}

/**
 * The contact page's data and its call-request state: the refresh of support hours, counts,
 * chat and flags, the open-request poll, and the call request with its cancel. Timers run only
 * while the page is shown.
 */
@Injectable()
export class ContactPageStore implements OnDestroy {
  private readonly help = inject(HelpService);
  private readonly tickets = inject(TicketService);
  private readonly chat = inject(AppZendeskChatService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly demo = inject(DemoService);
  private readonly time = inject(TimeService);
  private readonly users = inject(UserService);
  private readonly schedule = inject(ScheduleService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly sentry = inject(SentryService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly officeHours = signal<OfficeHours | null>(null);
  /** Null until worked out from the office hours. */
  readonly officeIsOpen = signal<boolean | null>(null);
  readonly openTicketCount = signal<TicketCount | null>(null);
  readonly closedTicketCount = signal<TicketCount | null>(null);
  /** The last refresh could not read the counts: the page offers a retry instead of a spinner. */
  readonly countsFailed = signal(false);
  readonly checkedCustomerServiceChat = signal(false);
  readonly customerServiceChatIsOnline = signal(false);
  readonly callbackAvailable = signal(true);
  readonly allowEmailDuringOfficeHours = signal<boolean | null>(null);
  readonly emailAvailable = signal(false);
  readonly callRequestInProgress = signal(false);
  readonly disableCallMeButton = signal(false);
  readonly hasJobsToday = signal(false);
  readonly mobileNumber = signal<string | null>(null);
  readonly ready = computed(() => !!this.openTicketCount() && !!this.closedTicketCount());
  readonly callMeDisabled = computed(
    () => this.disableCallMeButton() || this.officeIsOpen() !== true || !this.callbackAvailable(),
  );

  /** Fixed when the page is made: the closed-request window counts back from it. */
  readonly today = this.time.now();

  private shown = false;
  private requesting = false;
  private timeChecker?: Subscription;
  private callRequestCheck?: Subscription;

  /** Each entry: the refresh beside the worker read. */
  enter(): Promise<void> {
    this.shown = true;
    void this.loadUser();
    void this.loadHasJobsToday();
    return this.refresh();
  }

  leave(): void {
    this.shown = false;
    this.stopTimeChecker();
    this.manageCallRequestInterval(false);
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** Six steps side by side; a failed count ends the wait at once and skips the e-mail rule. */
  async refresh(): Promise<void> {
    const others = [
      this.checkForOpenCallRequest(),
      this.loadOfficeHours(),
      this.checkCustomerServiceChat(),
      this.loadCallbackAvailableFeature(),
      this.loadEmailAvailableFeature(),
    ];
    try {
      await Promise.all([this.getTicketsCount(), ...others]);
      this.setEmailAvailable();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  async getTicketsCount(): Promise<void> {
    try {
      const open = await this.tickets.getTicketCount({ status: OPEN_STATUSES });
      // A timed-out read comes back empty: not ready, and no failure either.
      if (open) this.openTicketCount.set(open);
      const closed = await this.tickets.getTicketCount({
        status: CLOSED_STATUSES,
        updatedSince: closedTicketsUpdatedSince(this.today),
      });
      if (closed) this.closedTicketCount.set(closed);
      this.countsFailed.set(false);
    } catch (error) {
      this.countsFailed.set(true);
      throw error;
    }
  }

  async loadOfficeHours(): Promise<void> {
    let hours: OfficeHours;
    try {
      hours = await this.help.getOfficeHours();
    } catch {
      return;
    }
    this.officeHours.set(hours);
    this.updateOpenState();
    this.stopTimeChecker();
    if (this.shown) this.timeChecker = timer(0, OFFICE_HOURS_CHECK_MS).subscribe(() => this.updateOpenState());
  }

  async checkCustomerServiceChat(): Promise<void> {
    let online = true;
    if (!this.demo.isOn) online = await this.chat.customerServiceIsOnline().catch(() => false);
    this.customerServiceChatIsOnline.set(online);
    this.checkedCustomerServiceChat.set(true);
  }

  async loadCallbackAvailableFeature(): Promise<void> {
    try {
      if (!(await this.infrastructure.isFeatureActive(CONTACT_CUSTOMER_SERVICE_RIZADAZEZOV_CALLBACK))) {
        this.callbackAvailable.set(false);
      }
    } catch {
      // Offered as before.
    }
  }

  async loadEmailAvailableFeature(): Promise<void> {
    const allowed = await this.infrastructure
      .isFeatureActive(CONTACT_ALLOW_RIZADAZEZOV_TO_EMAIL_CS_DURING_OPEN_HOURS)
      .catch(() => false);
    this.allowEmailDuringOfficeHours.set(allowed);
  }

  setEmailAvailable(): void {
    this.emailAvailable.set(this.allowEmailDuringOfficeHours() === true || this.officeIsOpen() !== true);
  }

  async checkForOpenCallRequest(): Promise<boolean> {
    const open = await this.help.hasOpenCallRequests();
    this.applyOpenCallRequest(open);
    return open;
  }

  /** One poll at a time, and only while the page is shown. */
  manageCallRequestInterval(openRequest: boolean): void {
    if (!openRequest) {
      this.callRequestCheck?.unsubscribe();
      this.callRequestCheck = undefined;
      return;
    }
    if (this.callRequestCheck || !this.shown) return;
    this.callRequestCheck = interval(CHECK_ACTIVE_CALL_STATUS_MS)
      .pipe(switchMap(() => from(this.help.hasOpenCallRequests())))
      .subscribe((open) => this.applyOpenCallRequest(open));
  }

  async performCallMe(category: CallRequestCategory, description: string | null): Promise<void> {
    this.requesting = true;
    this.disableCallMeButton.set(true);
    void this.loading.showLoader({ message: 'Requesting a call' });
    let answer: Record<string, unknown>;
    try {
      answer = await this.help.callMe(category, description, this.mobileNumber());
    } catch (error) {
      this.requesting = false;
      this.disableCallMeButton.set(false);
      void this.loading.dismissLoader();
      this.reportCallMeFailure(error);
      return;
    }
    this.requesting = false;
    void this.loading.dismissLoader();
    if (typeof answer?.['reason'] === 'string') this.logCallRequestDuplicateAttempt(answer['reason']);
    this.callRequestInProgress.set(true);
    void this.toasts.showToast({ message: callRequestedText(this.mobileNumber()), theme: 'success' });
    await this.checkForOpenCallRequest();
  }

  async cancelCall(reason = HelpRequestCallCancelReasons.ManualCancel): Promise<void> {
    if (!(await this.checkForOpenCallRequest())) return;
    void this.loading.showLoader({ message: 'Cancelling call' });
    const cancelled = await this.help.cancelCallRequests(reason);
    void this.loading.dismissLoader();
    if (!cancelled) {
      // Still open on the server as far as anyone knows: keep showing it, and say so.
      void this.toasts.showToast({ message: CANCEL_FAILED_MESSAGE, theme: 'warning' });
      return;
    }
    this.callRequestInProgress.set(false);
    this.disableCallMeButton.set(false);
    void this.toasts.dismissToast();
  }

  /** The worker chose chat over the call: the cancel's answer is left to the next check. */
  cancelForChat(): void {
    this.help.cancelCallRequests(HelpRequestCallCancelReasons.StartedChat).catch(() => undefined);
    this.disableCallMeButton.set(false);
  }

  logCallRequestDuplicateAttempt(message: string): void {
    this.sentry.log({ message, level: 'warning' });
  }

  private applyOpenCallRequest(open: boolean): void {
    this.callRequestInProgress.set(open);
    // A request that closed by itself leaves the worker free to ask again.
    if (!open && !this.requesting) this.disableCallMeButton.set(false);
    this.manageCallRequestInterval(open);
  }

  private updateOpenState(): void {
    const hours = this.officeHours();
    if (hours) this.officeIsOpen.set(hours.isOpen(toTime(this.time.now())));
  }

  private stopTimeChecker(): void {
    this.timeChecker?.unsubscribe();
    this.timeChecker = undefined;
  }

  private reportCallMeFailure(error: unknown): void {
    const message = this.errors.getErrorMessage(error, CALL_REQUEST_FAILED_MESSAGE);
    if (message !== null) void this.toasts.showToast({ message, theme: 'danger' });
    const expected =
      this.errors.isDemoModeError(error) ||
      this.errors.isNoInternetError(error) ||
      this.errors.isHttp429TooManyRequestsError(error) ||
      this.help.isServiceUnavailableError(error);
    if (!expected) this.errorHandler.handleError(error);
  }

  private async loadUser(): Promise<void> {
    try {
      const user = await this.users.getUser();
      const phone = user.primaryTelephoneNumber;
      this.mobileNumber.set(typeof phone === 'string' && phone !== '' ? phone : null);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Offers "A job today" only to a worker with visits today, as the schedule knows them. */
  private async loadHasJobsToday(): Promise<void> {
    try {
      const day = await this.schedule.getDay(this.time.today());
      this.hasJobsToday.set(!!day?.hasVisits);
    } catch {
      // Not offered when the day cannot be read.
    }
  }
}
