/*
 * Drives the support chat page through its lifecycle methods with its services replaced by doubles
 * and its template emptied. The tests cover when leaving hands the chat to reply monitoring, where
 * "End chat" leads, when the low-power warning appears, and how the network state is followed.
 * Nothing here runs the page hooks by itself: each test calls them in the order it needs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Platform } from '@ionic/angular/platform';

import { AlertService } from '../../../core/alerts/alert.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { HistoryService } from '../../../core/history/history.service';
import { NETWORK_PLUGIN } from '../../../core/native/network';
import { ToastService } from '../../../core/toasts/toast.service';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import { ChatToTidysweepPage } from './chat-to-tidysweep.page';
import { LOW_POWER_MODE } from './low-power-mode';

/**
 * With no options the page has no monitored chat, is not on iOS, has low power off and finds no
 * redirect in the history state.
 */
function setup(
  opts: { monitoring?: boolean; ios?: boolean; lowPower?: boolean; state?: Record<string, unknown> } = {},
) {
  // The monitoring flag is fixed for the whole test; stopMonitoringReplies records the call but
  // does not flip it.
  const chat = {
    isMonitoringReplies: opts.monitoring ?? false,
    ready: vi.fn(async () => undefined),
    stopMonitoringReplies: vi.fn(),
    visitorLeftChatTemporarily: vi.fn(),
    visitorLeftChatPermanently: vi.fn(async () => undefined),
    chatService: { disconnect: vi.fn() },
  };
  const navigate = vi.fn(async () => true);
  // Filled when the page creates its alert, so press() has nothing to press before
  // showEndChatAlert() has run.
  let alertButtons: { text: string; handler?: () => void }[] = [];
  const remove = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: AppZendeskChatService, useValue: chat },
      { provide: Router, useValue: { navigateByUrl: navigate } },
      { provide: HistoryService, useValue: { get: (key: string) => opts.state?.[key] } },
      {
        provide: Platform,
        useValue: { is: (name: string) => name === 'ios' && opts.ios === true, ready: async () => 'dom' },
      },
      { provide: LOW_POWER_MODE, useValue: async () => opts.lowPower ?? false },
      {
        provide: NETWORK_PLUGIN,
        useValue: { getStatus: async () => ({ connected: true }), addListener: async () => ({ remove }) },
      },
      {
        provide: AlertService,
        useValue: {
          create: vi.fn(async (o: { buttons: typeof alertButtons }) => {
            alertButtons = o.buttons;
            return { present: async () => undefined };
          }),
        },
      },
      { provide: ToastService, useValue: { showToast: vi.fn(async () => undefined) } },
      { provide: ActionSheetController, useValue: {} },
      { provide: AnalyticsService, useValue: { trackPage: async () => undefined } },
    ],
  });
  // Has to precede createComponent. An empty template keeps the real chat client out, while the
  // page's own NetworkWatch provider stays, as the override replaces just the template and
  // imports.
  TestBed.overrideComponent(ChatToTidysweepPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(ChatToTidysweepPage).componentInstance;
  // A button without a handler, such as Cancel, does nothing here, and neither does a text that
  // matches no button.
  const press = (text: string) => alertButtons.find((b) => b.text === text)?.handler?.();
  return { page, chat, navigate, press, remove };
}

describe('ChatToTidysweepPage', () => {
  // The last row matters most: sending a message asks for monitoring on leave, yet ending the chat
  // afterwards overrides it. The first row gets its monitoring from the load alone.
  it.each([
    { case: 'monitoring at load, nothing sent', monitoring: true, sent: false, ended: false, monitorsOnLeave: true },
    { case: 'no chat, nothing sent', monitoring: false, sent: false, ended: false, monitorsOnLeave: false },
    { case: 'no chat, a message sent', monitoring: false, sent: true, ended: false, monitorsOnLeave: true },
    { case: 'a message sent, then "End chat"', monitoring: false, sent: true, ended: true, monitorsOnLeave: false },
  ])('hands the chat to monitoring on leave: $case', async ({ monitoring, sent, ended, monitorsOnLeave }) => {
    const { page, chat, navigate } = setup({ monitoring });
    await page.pageDidLoad();
    expect(page.pageReady()).toBe(true);
    // A chat already monitored at load must be taken over, which means one stop and one
    // disconnect; without one, neither is called.
    expect(chat.stopMonitoringReplies).toHaveBeenCalledTimes(monitoring ? 1 : 0);
    expect(chat.chatService.disconnect).toHaveBeenCalledTimes(monitoring ? 1 : 0);
    page.pageWillEnter();
    if (sent) page.userSentMessage();
    if (ended) {
      await page.endChat();
      expect(chat.visitorLeftChatPermanently).toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith('/app-vovezerezeze/help');
    }
    await page.pageWillLeave();
    expect(chat.visitorLeftChatTemporarily).toHaveBeenCalledTimes(monitorsOnLeave ? 1 : 0);
  });

  it('"End chat" leads to the redirect the opener gave; Cancel changes nothing', async () => {
    const { page, chat, navigate, press } = setup({ state: { endChatRedirect: '/app-vovezerezeze/schedule' } });
    await page.showEndChatAlert();
    press('Cancel');
    expect(chat.visitorLeftChatPermanently).not.toHaveBeenCalled();
    // The handler starts endChat() without returning its promise, so the navigation has to be
    // waited for.
    press('End chat');
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/app-vovezerezeze/schedule'));
  });

  // The given redirect is no app path, so the page falls back to the help path, the same target as
  // with no redirect at all.
  it('an opener redirect outside the app leads to the help hub', async () => {
    const { page, navigate } = setup({ state: { endChatRedirect: 'https://elsewhere.example/' } });
    await page.endChat();
    expect(navigate).toHaveBeenCalledWith('/app-vovezerezeze/help');
  });

  // Both conditions are needed: low power off iOS gives no warning, and neither does iOS with
  // normal power.
  it.each([
    { ios: true, lowPower: true, warning: true },
    { ios: false, lowPower: true, warning: false },
    { ios: true, lowPower: false, warning: false },
  ])('low-power warning on ios=$ios with low power $lowPower: $warning', async ({ ios, lowPower, warning }) => {
    const { page } = setup({ ios, lowPower });
    await page.pageDidLoad();
    expect(page.shouldDisplayLowPowerWarning()).toBe(warning);
  });

  it('follows the network while shown', async () => {
    const { page, remove } = setup();
    page.pageWillEnter();
    // Feeds the status in directly instead of through the plugin double, so this step tests the
    // inversion from connected to offline.
    page.updateOfflineStatus({ connected: false });
    expect(page.offline()).toBe(true);
    await page.pageWillLeave();
    // The listener's remove function becomes available through a promise, so its call may come
    // after pageWillLeave() has resolved.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});
