import { Injectable, InjectionToken, OnDestroy, computed, inject, signal } from '@angular/core';
import { toTime } from '@tidysweep/infra';
import type { OfficeHours } from '@tidysweep/infra';
import { Subscription, timer } from 'rxjs';

import { environment } from '../../../core/config/environment';
import { DemoService } from '../../../core/demo-switch/demo.service';
import { ErrorService } from '../../../core/errors/error.service';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { TimeService } from '../../../core/time/time.service';
import { UserService } from '../../../core/user/user.service';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import { CallRequestCategory } from '../../../domain/help/help.constants';
import { HelpService } from '../../../domain/help/help.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { CLOSED_STATUSES, OPEN_STATUSES } from '../../../domain/tickets/ticket.records';
import { TicketCount, TicketService, closedTicketsUpdatedSince } from '../../../domain/tickets/ticket.service';
import { createLoader } from '../../../shared/screen-kit/load-state';
import { CallRequestFlow, HelpRequestCallCancelReasons } from './call-request.flow';

export const OFFICE_HOURS_CHECK_MS = 60000;
export const CONTACT_CUSTOMER_SERVICE_RIZADAZEZOV_CALLBACK = 'contact-cs-tidysweeper-callback';
export const CONTACT_ALLOW_RIZADAZEZOV_TO_EMAIL_CS_DURING_OPEN_HOURS = 'contact-cs-tidysweeper-email-in-open-hours';

/**
 * Whether the support chat is answered whenever support is open: the chat package's in-memory
 * transport of local builds has no help desk to say whether an agent is on.
 */
export const SUPPORT_CHAT_ANSWERED_IN_OFFICE_HOURS = new InjectionToken<boolean>(
  'SUPPORT_CHAT_ANSWERED_IN_OFFICE_HOURS',
  { providedIn: 'root', factory: () => environment.CHAT_TRANSPORT === 'memory' },
);

interface TicketCounts {
  open: TicketCount;
  closed: TicketCount;
}

/**
 * The contact page's data: the refresh of help-request counts, support hours, chat and flags,
 * with the call request beside them. Timers run only while the page is shown.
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
  private readonly errors = inject(ErrorService);
  private readonly call = inject(CallRequestFlow);
  private readonly chatAnsweredInOfficeHours = inject(SUPPORT_CHAT_ANSWERED_IN_OFFICE_HOURS);

  /** Both counts or none: the page waits for them, and a failed or empty read offers a retry. */
  private readonly counts = createLoader<TicketCounts>(() => this.readTicketCounts());

  readonly officeHours = signal<OfficeHours | null>(null);
  /** Null until worked out from the office hours. */
  readonly officeIsOpen = signal<boolean | null>(null);
  readonly openTicketCount = computed(() => this.counts.state().data?.open ?? null);
  readonly closedTicketCount = computed(() => this.counts.state().data?.closed ?? null);
  readonly countsState = this.counts.state;
  /** The last refresh could not read the counts: the page offers a retry instead of a spinner. */
  readonly countsFailed = computed(() => this.counts.state().loadError);
  readonly checkedCustomerServiceChat = signal(false);
  private readonly agentOnline = signal(false);
  readonly customerServiceChatIsOnline = computed(
    () => this.agentOnline() || (this.chatAnsweredInOfficeHours && this.officeIsOpen() === true),
  );
  readonly callbackAvailable = signal(true);
  readonly allowEmailDuringOfficeHours = signal<boolean | null>(null);
  readonly emailAvailable = signal(false);
  readonly callRequestInProgress = this.call.callRequestInProgress;
  readonly hasJobsToday = signal(false);
  readonly mobileNumber = signal<string | null>(null);
  readonly ready = computed(() => this.counts.state().data !== null);
  readonly callMeDisabled = computed(
    () => this.call.disableCallMeButton() || this.officeIsOpen() !== true || !this.callbackAvailable(),
  );

  /** Fixed when the page is made: the closed-request window counts back from it. */
  readonly today = this.time.now();

  private shown = false;
  private timeChecker?: Subscription;

  /** Each entry: the refresh beside the worker read. */
  enter(): Promise<void> {
    this.shown = true;
    this.call.start();
    void this.loadUser();
    void this.loadHasJobsToday();
    return this.refresh();
  }

  leave(): void {
    this.shown = false;
    this.stopTimeChecker();
    this.call.stop();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** Six reads side by side; a failed count ends the wait at once and skips the e-mail rule. */
  async refresh(): Promise<void> {
    const others = Promise.all([
      this.call.checkForOpenCallRequest(),
      this.loadOfficeHours(),
      this.checkCustomerServiceChat(),
      this.loadCallbackAvailableFeature(),
      this.loadEmailAvailableFeature(),
    ]).catch((error: unknown) => this.errors.reportUnlessTold(error));
    await this.counts.load();
    if (this.counts.state().loadError) return;
    await others;
    this.setEmailAvailable();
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
    this.agentOnline.set(online);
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

  performCallMe(category: CallRequestCategory, description: string | null): Promise<void> {
    return this.call.performCallMe(category, description, this.mobileNumber());
  }

  cancelCall(reason = HelpRequestCallCancelReasons.ManualCancel): Promise<void> {
    return this.call.cancelCall(reason);
  }

  cancelForChat(): void {
    this.call.cancelForChat();
  }

  /** The open count first; an empty answer (a read lost around a pause) leaves both unread. */
  private async readTicketCounts(): Promise<TicketCounts | null> {
    const open = await this.tickets.getTicketCount({ status: OPEN_STATUSES });
    if (!open) return null;
    const closed = await this.tickets.getTicketCount({
      status: CLOSED_STATUSES,
      updatedSince: closedTicketsUpdatedSince(this.today),
    });
    return closed ? { open, closed } : null;
  }

  private updateOpenState(): void {
    const hours = this.officeHours();
    if (hours) this.officeIsOpen.set(hours.isOpen(toTime(this.time.now())));
  }

  private stopTimeChecker(): void {
    this.timeChecker?.unsubscribe();
    this.timeChecker = undefined;
  }

  private async loadUser(): Promise<void> {
    try {
      const user = await this.users.getUser();
      const phone = user.primaryTelephoneNumber;
      this.mobileNumber.set(typeof phone === 'string' && phone !== '' ? phone : null);
    } catch (error) {
      this.errors.reportUnlessTold(error);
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
