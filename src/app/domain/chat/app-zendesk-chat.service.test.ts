/*
 * Checks how AppZendeskChatService starts, stops and rebuilds its reply monitoring, using the
 * in-memory chat service and a Subject in place of the platform's resume event. Each test sets the
 * chat state, drives the service or the chat, and then compares the recorded events or the
 * connection state. Monitors arrive through promises, so most tests wait with `settle` before
 * checking. The order of events matters in several expectations, as does what remains after a
 * failure.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { InMemoryZendeskChatService, ReplyMonitor, ZendeskChatService } from '@tidysweep/ty-chat-client';
import { Subject } from 'rxjs';

import { UserService } from '../../core/user/user.service';
import { AppZendeskChatService, type ChatEvent } from './app-zendesk-chat.service';

/**
 * The chat state is set before the service is injected, so the service finds it in place from the
 * start. Events are recorded from before `initialize` is called, which lets tests check the
 * start-up sequence as well.
 */
function setup(opts: { signedIn?: boolean; ongoing?: boolean; agentOnline?: boolean } = {}) {
  const chat = new InMemoryZendeskChatService();
  chat.setState({ ongoing: opts.ongoing ?? false, agentOnline: opts.agentOnline ?? false });
  const resume = new Subject<void>();
  const users = {
    getUser: vi.fn(async () => {
      // Rejects with a plain string and not an Error, so handling that relies on `message` or
      // `instanceof Error` would not recognise it.
      if (opts.signedIn === false) throw 'Not authenticated';
      return { id: 7 };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ZendeskChatService, useValue: chat },
      { provide: UserService, useValue: users },
      { provide: Platform, useValue: { ready: async () => 'dom', resume } },
    ],
  });
  const service = TestBed.inject(AppZendeskChatService);
  const events: ChatEvent[] = [];
  service.events$.subscribe((event) => events.push(event));
  return { service, chat, events, users, resume };
}

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, have finished. That lets a monitor from an already resolved promise be attached before the
 * test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AppZendeskChatService', () => {
  // The chat is set as ongoing on purpose: the check is skipped because nobody is signed in, not
  // because there is nothing to find. The resume subscription must exist all the same.
  it('without a signed-in worker runs no check but is ready and listens for resumes', async () => {
    const { service, chat, resume } = setup({ signedIn: false, ongoing: true });
    const ongoing = vi.spyOn(chat, 'chatIsOngoing');
    await service.initialize();
    await expect(service.ready()).resolves.toBeUndefined();
    expect(ongoing).not.toHaveBeenCalled();
    expect(resume.observed).toBe(true);
  });

  // Starting reports 'monitoring-stopped' first, even though nothing was being monitored before.
  it('an ongoing chat at start-up starts monitoring and says so', async () => {
    const { service, events } = setup({ ongoing: true });
    await service.initialize();
    await settle();
    expect(service.isMonitoringReplies).toBe(true);
    expect(events).toEqual(['monitoring-stopped', 'monitoring-started']);
  });

  it('no chat at start-up closes the connection', async () => {
    const { service, chat } = setup({ ongoing: false });
    await service.initialize();
    expect(service.isMonitoringReplies).toBe(false);
    expect(chat.isConnected).toBe(false);
  });

  it('a reply is reported; the agent leaving ends monitoring, then is reported', async () => {
    const { service, chat, events } = setup();
    service.startMonitoringReplies();
    await settle();
    // Empties the array in place, because the subscriber keeps pushing to this same object. The
    // start-up events are dropped so the checks below see only what follows.
    events.length = 0;
    chat.receiveReply();
    expect(events).toEqual(['reply-received']);
    // There is no wait after this call, so monitoring has to end, and both events have to be
    // emitted, synchronously. A listener for 'agent-left' can then rely on monitoring being over.
    chat.agentLeaves();
    expect(service.isMonitoringReplies).toBe(false);
    expect(events).toEqual(['reply-received', 'monitoring-stopped', 'agent-left']);
  });

  it('a resume while monitoring rebuilds the monitor; while not monitoring does nothing', async () => {
    const { service, chat, events, resume } = setup();
    await service.initialize();
    // The spy is set after `initialize`, so it counts only monitors requested by the resume that
    // follows.
    const monitors = vi.spyOn(chat, 'getReplyMonitor');
    resume.next();
    await settle();
    expect(monitors).not.toHaveBeenCalled();

    service.startMonitoringReplies();
    await settle();
    const first = service.replyMonitor!;
    const tearDown = vi.spyOn(first, 'tearDown');
    resume.next();
    await settle();
    expect(tearDown).toHaveBeenCalled();
    expect(service.replyMonitor).not.toBe(first);
    // One start comes from the explicit call and the other from the rebuild on resume.
    expect(events.filter((event) => event === 'monitoring-started')).toHaveLength(2);
  });

  // 'monitoring-started' is emitted before the monitor is obtained, so a failure shows up as a
  // later 'monitor-failed' and not as a missing start.
  it('a failed reply monitor leaves the service not monitoring, and is reported', async () => {
    const { service, chat, events } = setup();
    vi.spyOn(chat, 'getReplyMonitor').mockRejectedValue(new Error('socket'));
    service.startMonitoringReplies();
    await settle();
    expect(service.isMonitoringReplies).toBe(false);
    expect(events).toEqual(['monitoring-stopped', 'monitoring-started', 'monitor-failed']);
  });

  it('a monitor that arrives after monitoring was stopped is torn down, not held', async () => {
    const { service, chat } = setup();
    // The Promise executor runs synchronously when the mock is set up, so `deliver` is assigned
    // before it is used. Holding it back lets the test stop monitoring while the request for a
    // monitor is still pending.
    let deliver!: (monitor: ReplyMonitor) => void;
    vi.spyOn(chat, 'getReplyMonitor').mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    service.startMonitoringReplies();
    service.stopMonitoringReplies();
    const late = { replyReceived: new Subject<void>(), agentLeft: new Subject<void>(), tearDown: vi.fn() };
    deliver(late);
    await settle();
    // Without the tear-down, a monitor nobody holds would stay alive after monitoring had stopped.
    expect(late.tearDown).toHaveBeenCalled();
    expect(service.isMonitoringReplies).toBe(false);
  });

  // Asking for availability must not cut off a running monitor. The connection is closed
  // afterwards only when monitoring doesn't need it.
  it.each([
    { monitoring: false, connectedAfter: false },
    { monitoring: true, connectedAfter: true },
  ])('agent availability while monitoring $monitoring keeps the connection $connectedAfter', async (c) => {
    const { service, chat } = setup({ agentOnline: true });
    if (c.monitoring) {
      service.startMonitoringReplies();
      await settle();
    }
    await expect(service.customerServiceIsOnline()).resolves.toBe(true);
    expect(chat.isConnected).toBe(c.connectedAfter);
  });

  // A failed question reads as offline, so callers get a boolean and need no error handling of
  // their own.
  it('agent availability is false when the question fails', async () => {
    const { service, chat } = setup();
    vi.spyOn(chat, 'accountIsOnline').mockRejectedValue(new Error('down'));
    await expect(service.customerServiceIsOnline()).resolves.toBe(false);
  });

  // A failure to end the chat must not keep the caller from moving on, so the promise still
  // resolves.
  it('leaving for good resolves even when ending the chat fails', async () => {
    const { service, chat } = setup();
    vi.spyOn(chat, 'endChat').mockRejectedValue(new Error('down'));
    await expect(service.visitorLeftChatPermanently()).resolves.toBeUndefined();
  });
});
