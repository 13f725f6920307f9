/*
 * Feeds chat events by hand into the listener and checks which toast calls follow, in what order
 * and with which arguments. The chat service is replaced by a subject and the toast service by
 * mocks, so nothing is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ToastService } from '../../core/toasts/toast.service';
import { AppZendeskChatService, type ChatEvent } from '../../domain/chat/app-zendesk-chat.service';
import { ChatToastsListener } from './chat-toasts.listener';

function setup() {
  // A plain Subject delivers synchronously and replays nothing: tests need no waiting after
  // `next`, and an event sent before `start` is lost.
  const events = new Subject<ChatEvent>();
  const chat = { events$: events.asObservable() };
  const toasts = {
    showToast: vi.fn(async () => undefined),
    showInCSChatToast: vi.fn(async () => undefined),
    showInCSChatWithMessageToast: vi.fn(async () => undefined),
    dismissInCSChatToast: vi.fn(async () => undefined),
    dismissInCSChatWithMessageToast: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppZendeskChatService, useValue: chat },
      { provide: ToastService, useValue: toasts },
    ],
  });
  return { listener: TestBed.inject(ChatToastsListener), chat, events, toasts };
}

/** Which toast calls each event makes, by name, in order. */
function calls(toasts: ReturnType<typeof setup>['toasts']): unknown[] {
  // Calls are grouped by mock at first; `invocationCallOrder` counts across all mocks, so sorting
  // by it restores the real order. A call without arguments becomes its bare name, one with
  // arguments a list such as ['showToast', {...}].
  return Object.entries(toasts)
    .flatMap(([name, fn]) => fn.mock.calls.map((args, i) => ({ name, args, at: fn.mock.invocationCallOrder[i] })))
    .sort((a, b) => a.at - b.at)
    .map(({ name, args }) => (args.length ? [name, ...args] : name));
}

describe('ChatToastsListener', () => {
  it.each<{ event: ChatEvent; shown: unknown[] }>([
    { event: 'monitoring-started', shown: ['showInCSChatToast'] },
    { event: 'monitoring-stopped', shown: ['dismissInCSChatToast', 'dismissInCSChatWithMessageToast'] },
    { event: 'reply-received', shown: ['showInCSChatWithMessageToast'] },
    {
      event: 'agent-left',
      shown: [['showToast', { message: 'Tidysweep ended the chat', duration: 5000 }]],
    },
    { event: 'monitor-failed', shown: ['dismissInCSChatToast'] },
  ])('$event: $shown', ({ event, shown }) => {
    const { listener, events, toasts } = setup();
    listener.start();
    events.next(event);
    expect(calls(toasts)).toEqual(shown);
  });

  it('shows nothing before it starts, and starting twice shows each toast once', () => {
    const { listener, chat, events, toasts } = setup();
    events.next('reply-received');
    expect(listener.start()).toBe(chat);
    // Of the two 'reply-received' events the first came too early, and a second subscription would
    // double the other, so exactly one call proves both points.
    listener.start();
    events.next('reply-received');
    expect(toasts.showInCSChatWithMessageToast).toHaveBeenCalledTimes(1);
  });
});
