/*
 * Checks the customer and worker chat pages above a stubbed store, without rendering their
 * templates. The stub's enter answers true, so the cases start where the base entry has succeeded
 * and look at what the page does next. They cover which visit or transfer id is sent with the chat
 * request, what happens when there is none, where the other worker's name comes from, and which
 * analytics event a call request leads to.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TwilioChatService } from '@tidysweep/ty-chat-client';
import { signal } from '@angular/core';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { HistoryService } from '../../../core/history/history.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { UserService } from '../../../core/user/user.service';
import { ChatInfoService } from '../../../domain/chat/chat-info.service';
import { PhoneCallFlow } from '../../../shared/contact/phone-call.flow';
import { CommsPageStore } from './comms-page.store';
import { CustomerCommsPage } from './customer-comms.page';
import { WorkerCommsPage } from './worker-comms.page';

/**
 * Spelled out instead of imported, so a change to the shared wording makes the toast cases fail.
 */
const DEFAULT_FAILURE = 'Sorry, there was a problem. Please try again, and contact us if the problem persists.';

/**
 * Leaving out `visit` gives the default J7, while an explicit null is kept and means that the
 * entry found no visit.
 */
function setup(opts: { visit?: object | null; params?: Record<string, string>; state?: Record<string, unknown> } = {}) {
  // The signals are real because the pages read them as such. processChatInfo copies the friendly
  // name into its signal, as the real store does; it may refer to `store` because it runs after
  // the object is built.
  const store = {
    enter: vi.fn(async () => true),
    leave: vi.fn(),
    visit: signal(opts.visit === undefined ? { jobId: 'J7' } : opts.visit),
    helpCategory: signal<string | null>('lockout'),
    friendlyName: signal<string | null>('Pat chatting to Quinn'),
    processChatInfo: vi.fn((info: { friendlyName: string }) => store.friendlyName.set(info.friendlyName)),
    catchError: vi.fn(),
    // The base page's constructor overwrites this property, so it needs to be assignable.
    chatClientComponent: () => undefined,
  };
  const chatInfo = {
    getCustomerChatInfo: vi.fn(async () => ({ friendlyName: 'F' })),
    getWorkerChatInfo: vi.fn(async () => ({ friendlyName: 'Pat chatting to Quinn' })),
  };
  const contact = { requestCustomerCall: vi.fn(async () => true) };
  // trackEvent has to return a promise, since the page chains a catch onto it.
  const analytics = { trackEvent: vi.fn(async () => undefined), trackPage: async () => undefined };
  const toasts = { showToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommsPageStore, useValue: store },
      { provide: ChatInfoService, useValue: chatInfo },
      { provide: PhoneCallFlow, useValue: contact },
      { provide: AnalyticsService, useValue: analytics },
      { provide: ToastService, useValue: toasts },
      {
        provide: UserService,
        useValue: { getUser: async () => ({ firstNames: 'Quinn', telephoneNumbersForApi: '+447700900123' }) },
      },
      { provide: HistoryService, useValue: { getInstance: () => opts.state?.['remoteKeyTransfer'] } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(opts.params ?? {}) } } },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: ActionSheetController, useValue: {} },
      { provide: TwilioChatService, useValue: {} },
    ],
  });
  // A component's own providers win over those of the testing module, and CustomerCommsPage
  // provides CommsPageStore itself. Emptying the list lets the stub through; the empty template
  // and imports avoid rendering the chat view.
  for (const page of [CustomerCommsPage, WorkerCommsPage])
    TestBed.overrideComponent(page, { set: { template: '', imports: [], providers: [] } });
  return { store, chatInfo, contact, analytics, toasts };
}

describe('CustomerCommsPage', () => {
  it("asks for the chat with the handed-over category, then the worker's numbers", async () => {
    const { chatInfo, store } = setup();
    const page = TestBed.createComponent(CustomerCommsPage).componentInstance;
    await page.pageWillEnter();
    expect(chatInfo.getCustomerChatInfo).toHaveBeenCalledWith({ jobId: 'J7' }, 'lockout');
    expect(store.processChatInfo).toHaveBeenCalled();
    // The page does not wait for the user lookup, so the numbers may arrive after pageWillEnter
    // has resolved.
    await vi.waitFor(() => expect(page.telephoneNumbers()).toEqual(['+447700900123']));
  });

  it('without a visit: the default failure toast and no chat request', async () => {
    // enter still answers true here, so the page gets past the base entry and stops at its own
    // check for a visit.
    const { chatInfo, toasts } = setup({ visit: null });
    await TestBed.createComponent(CustomerCommsPage).componentInstance.pageWillEnter();
    expect(chatInfo.getCustomerChatInfo).not.toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenCalledWith({ message: DEFAULT_FAILURE, theme: 'danger' });
  });

  // The three rows are the three ways a request can end: true, false and a rejection. The last two
  // share one event.
  it.each([
    { outcome: 'dials', answer: () => Promise.resolve(true), event: 'call_customer' },
    { outcome: 'is refused after its own toast', answer: () => Promise.resolve(false), event: 'error_call_customer' },
    { outcome: 'fails', answer: () => Promise.reject(new Error('x')), event: 'error_call_customer' },
  ])('a call request that $outcome is tracked as $event', async ({ answer, event }) => {
    const { contact, analytics } = setup();
    contact.requestCustomerCall.mockImplementationOnce(answer);
    const page = TestBed.createComponent(CustomerCommsPage).componentInstance;
    await page.callCustomer();
    expect(contact.requestCustomerCall).toHaveBeenCalledWith({ jobId: 'J7' }, 'tyapp-direct-call');
    // Comparing the whole call list also proves that exactly one event was sent.
    expect(analytics.trackEvent.mock.calls).toEqual([[event]]);
  });
});

describe('WorkerCommsPage', () => {
  it("with the transfer in the state: its id and its other worker's name, which no deduction changes", async () => {
    const transfer = { id: 'rk9', otherWorker: { firstNames: 'Robin' } };
    // The route carries a different id, other1, so the request for rk9 shows that the state's
    // transfer wins.
    const { chatInfo } = setup({ state: { remoteKeyTransfer: transfer }, params: { rktId: 'other1' } });
    const page = TestBed.createComponent(WorkerCommsPage).componentInstance;
    await page.pageWillEnter();
    expect(chatInfo.getWorkerChatInfo).toHaveBeenCalledWith('rk9');
    // The stub's friendly name would yield Pat. Running the deduction explicitly and waiting for
    // it shows that Robin is not replaced.
    await page.deduceOtherWorkerName();
    expect(page.otherWorkerName()).toBe('Robin');
  });

  it('from a deep link: the route id, and the name from the friendly name', async () => {
    const { chatInfo } = setup({ params: { rktId: 'rk9' } });
    const page = TestBed.createComponent(WorkerCommsPage).componentInstance;
    await page.pageWillEnter();
    expect(chatInfo.getWorkerChatInfo).toHaveBeenCalledWith('rk9');
    // The signed-in user is Quinn, so "Pat chatting to Quinn" leaves Pat as the other worker.
    await vi.waitFor(() => expect(page.otherWorkerName()).toBe('Pat'));
  });

  it('without a transfer id: the default failure toast and no request', async () => {
    // Neither the state nor the route holds a transfer id, so the page has nothing to ask with.
    const { chatInfo, toasts } = setup();
    await TestBed.createComponent(WorkerCommsPage).componentInstance.pageWillEnter();
    expect(chatInfo.getWorkerChatInfo).not.toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenCalledWith({ message: DEFAULT_FAILURE, theme: 'danger' });
  });
});
