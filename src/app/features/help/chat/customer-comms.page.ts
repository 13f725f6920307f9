/*
 * Runs a worker's chat with the customer of a visit. On entry the store settles the visit, the
 * page requests chat information for it and hands the answer or the error back to the store, and
 * then the worker's own numbers are loaded on the side. The action sheet adds a call request for
 * the same visit, whose outcome is tracked. The store and its network watch are provided by the
 * component, so each page instance has its own.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TyChatClientModule } from '@tidysweep/ty-chat-client/view';

import { AnalyticsEvent } from '../../../core/analytics/analytics.constants';
import { DEFAULT_ERROR_MESSAGE } from '../../../core/errors/errors';
import { CONTACT_PATH } from '../../../core/routing/app-paths';
import { PhoneCallFlow } from '../../../shared/contact/phone-call.flow';
import { HELP_CALL_REQUEST_DIRECT_CALL } from '../../../domain/help/help.constants';
import { CommsPageBase } from './comms-page-base';
import { CommsPageStore } from './comms-page.store';
import { NetworkWatch } from './network-watch';
import { CannotChatNotice } from './cannot-chat-notice.component';
import { BACK_PAGE_PARTS } from '../../../shared/base/page-parts';

/** The worker's chat with the customer of a visit. */
@Component({
  selector: 'ty-customer-comms-page',
  imports: [...BACK_PAGE_PARTS, CannotChatNotice, TyChatClientModule],
  providers: [CommsPageStore, NetworkWatch],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './comms-page.html',
  styleUrl: './comms-page.scss',
})
export class CustomerCommsPage extends CommsPageBase {
  private readonly router = inject(Router);
  private readonly phoneCalls = inject(PhoneCallFlow);
  readonly PAGE_NAME = 'Customer Comms';
  readonly customerChat = true;
  /**
   * True while a call request is running; callCustomer uses it to ignore a second tap.
   */
  readonly calling = signal(false);

  /**
   * Undefined until the visit is known, or when the visit lacks an account, an initial customer or
   * a preferred name.
   */
  chatWith(): string | undefined {
    return this.store.visit()?.account?.initialCustomer?.preferredName;
  }

  override async pageWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    // False means that the visit fetch failed, which the store has already reported, or that the
    // page was left meanwhile. No further toast is needed.
    if (!(await this.enterBase(params.get('jobId'), params.get('actualDate')))) return;
    // Entry can succeed without a visit, for example when the state has none and the route lacks a
    // date.
    const visit = this.store.visit();
    if (!visit) {
      void this.toasts.showToast({ message: DEFAULT_ERROR_MESSAGE, theme: 'danger' });
      return;
    }
    try {
      this.store.processChatInfo(
        await this.chatInfo.getCustomerChatInfo(visit, this.store.helpCategory() ?? undefined),
      );
    } catch (error) {
      this.store.catchError(error);
    }
    // Not awaited, and run even after a failed chat request. Blank parts are dropped: "a, b,"
    // becomes ["a", "b"], and a missing value gives an empty list. A failed lookup leaves the
    // numbers undefined.
    this.users.getUser().then(
      (worker) =>
        this.telephoneNumbers.set(
          (worker.telephoneNumbersForApi ?? '')
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean),
        ),
      () => undefined,
    );
  }

  override onOpenActions(): Promise<void> {
    // The base places this button between "Send location" and "Cancel".
    return super.onOpenActions([{ text: 'Call Customer', icon: 'call', handler: () => void this.callCustomer() }]);
  }

  /** "call_customer" only when the call request went through. */
  async callCustomer(): Promise<void> {
    const visit = this.store.visit();
    if (!visit || this.calling()) return;
    this.calling.set(true);
    try {
      const called = await this.phoneCalls.requestCustomerCall(visit, HELP_CALL_REQUEST_DIRECT_CALL);
      const event = called ? AnalyticsEvent.CallCustomer : AnalyticsEvent.ErrorCallCustomer;
      // Tracking is neither awaited nor allowed to reject into the catch below, which would record
      // a second event.
      void this.analyticsService.trackEvent(event).catch(() => undefined);
    } catch {
      void this.analyticsService.trackEvent(AnalyticsEvent.ErrorCallCustomer).catch(() => undefined);
    } finally {
      this.calling.set(false);
    }
  }

  override onCallPromptShown(): void {
    void this.analyticsService.trackEvent(AnalyticsEvent.CallCustomerOffered).catch(() => undefined);
  }

  override openHelpPage(): Promise<boolean> {
    return this.router.navigateByUrl(CONTACT_PATH);
  }
}
