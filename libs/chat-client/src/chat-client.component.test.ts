/*
 * Renders the chat view with the in-memory conversation service and checks what reaches the page,
 * the outputs and the service. Each test starts from `render`, which sets the inputs, collects the
 * outputs and waits until the conversation has opened. To act as the other side, a test opens the
 * same identifier on the service: it gets the very conversation object the view follows, so
 * `receive` shows up in the view after the next change detection.
 */
import { TestBed } from '@angular/core/testing';

import { TyChatClientComponent } from './chat-client.component';
import { ErrorCode } from './errors';
import { InMemoryTwilioChatService } from './twilio-chat.service';

async function render(inputs: Record<string, unknown> = {}) {
  const service = new InMemoryTwilioChatService();
  const fixture = TestBed.createComponent(TyChatClientComponent);
  fixture.componentRef.setInput('myAuthorId', 'w42');
  fixture.componentRef.setInput('chatService', service);
  fixture.componentRef.setInput('conversationIdentifier', 'chat-9-42');
  // Applied after the defaults, so a test can replace one of them, such as `chatService`. All
  // inputs have to be set before the first change detection, because that runs `ngOnInit`, which
  // reads the required ones.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const sent: unknown[] = [];
  const errors: unknown[] = [];
  // Outputs don't replay, so the subscriptions come before the first change detection: the first
  // message or an opening error is emitted while the view starts.
  fixture.componentInstance.sentMessages.subscribe((m) => sent.push(...m));
  fixture.componentInstance.error.subscribe((e) => errors.push(e));
  fixture.detectChanges();
  // Waits for the pending task that the view holds while it opens the conversation; the second
  // change detection then draws what arrived meanwhile.
  await fixture.whenStable();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, service, host, sent, errors };
}

describe('TyChatClientComponent', () => {
  it('shows messages as text, the way the sanitise function leaves them', async () => {
    const { fixture, service, host } = await render({
      sanitizeFunction: (text: string) => text.replace(/<[^>]*>/g, ''),
    });
    const conversation = await service.openConversation('chat-9-42', 'w42');
    conversation.receive('c9', 'Hello <img src=x onerror=alert(1)>there');
    fixture.detectChanges();
    expect(host.querySelector('.ty-chat__body')?.textContent).toBe('Hello there');
    expect(host.querySelector('.ty-chat__messages img')).toBeNull();
  });

  it.each([
    { sent: '2026-07-01T07:30:00Z', shown: '08:30' },
    { sent: '2026-12-01T07:30:00Z', shown: '07:30' },
  ])("a message sent at $sent shows the UK's clock, $shown", async ({ sent, shown }) => {
    // Only `Date` is faked: real timers keep running, so waiting for the fixture still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The in-memory conversation stamps a message with the current date, so the clock is set
      // before `receive`. In July the UK is an hour ahead of UTC, which turns 07:30Z into 08:30;
      // in December the two agree.
      vi.setSystemTime(new Date(sent));
      const { fixture, service, host } = await render();
      const conversation = await service.openConversation('chat-9-42', 'w42');
      conversation.receive('c9', 'On my way');
      fixture.detectChanges();
      expect(host.querySelector('.ty-chat__time')?.textContent).toBe(shown);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends the first message once and the typed one on Send, with the attributes of every message', async () => {
    const { fixture, host, sent } = await render({
      firstMessage: 'I am outside',
      everyMessageAttributes: { visit: 'v1' },
    });
    const box = host.querySelector('textarea')!;
    box.value = 'Running 5 minutes late';
    // The view copies the text into its draft on this event, and Send stays disabled until change
    // detection has seen the new draft.
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    host.querySelector<HTMLButtonElement>('.ty-chat__send')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    // The first message went out while the view opened, so it comes before the typed one.
    expect(sent.map((m) => (m as { body: string }).body)).toEqual(['I am outside', 'Running 5 minutes late']);
    expect(sent.every((m) => (m as { attributes: object }).attributes['visit' as never] === 'v1')).toBe(true);
    expect(host.querySelectorAll('.ty-chat__message--mine')).toHaveLength(2);
    expect(box.value).toBe('');
  });

  it.each([
    { inputs: { offline: true }, canWrite: false },
    { inputs: { canSendNewMessages: false }, canWrite: false },
    { inputs: { draftMessage: 'Draft' }, canWrite: true },
  ])('writing with $inputs: $canWrite', async ({ inputs, canWrite }) => {
    const { host } = await render(inputs);
    const box = host.querySelector('textarea')!;
    expect(box.disabled).toBe(!canWrite);
    if ('draftMessage' in inputs) expect(box.value).toBe('Draft');
  });

  it('a read-only chat has no box', async () => {
    const { host } = await render({ readOnly: true });
    expect(host.querySelector('textarea')).toBeNull();
  });

  it('reports a conversation that cannot open', async () => {
    // A plain object with a known code rather than an `Error`: the view keeps the code instead of
    // its connection fallback.
    const failing = { openConversation: () => Promise.reject({ code: ErrorCode.REJECTED }) };
    const { errors } = await render({ chatService: failing });
    expect(errors).toEqual([{ code: ErrorCode.REJECTED, message: undefined }]);
  });

  it('sends a location message and marks the conversation read', async () => {
    const { fixture, service, host, sent } = await render();
    // Set after rendering, so the final 0 comes from the explicit read report. The location
    // message is the worker's own and doesn't make the view mark anything read.
    service.setUnread('chat-9-42', 3);
    await fixture.componentInstance.submitLocation({ latitude: 51.5, longitude: -0.12, accuracy: 10 });
    await fixture.componentInstance.conversationService!.reportAllMessagesRead();
    fixture.detectChanges();
    expect((sent[0] as { location: object }).location).toEqual({ latitude: 51.5, longitude: -0.12, accuracy: 10 });
    expect(host.querySelector('a')?.getAttribute('href')).toContain('query=51.5%2C-0.12');
    // The unread stream gives its current value on subscribing, so -1 is replaced before the
    // check; it would remain only if nothing were emitted.
    let unread = -1;
    service.getUnreadMessagesObservable('chat-9-42').subscribe((n) => (unread = n));
    expect(unread).toBe(0);
  });

  it.each([
    { readOnly: false, unread: 0 },
    { readOnly: true, unread: 2 },
  ])("marks the other side's messages read unless read-only ($readOnly)", async ({ readOnly, unread }) => {
    const { fixture, service } = await render({ readOnly });
    service.setUnread('chat-9-42', 2);
    const conversation = await service.openConversation('chat-9-42', 'w42');
    // The new message makes the view report the conversation read, which sets the count of 2 to 0.
    // In the read-only case no report is made and the 2 stays.
    conversation.receive('c9', 'Are you coming?');
    fixture.detectChanges();
    await fixture.whenStable();
    let count = -1;
    service.getUnreadMessagesObservable('chat-9-42').subscribe((n) => (count = n));
    expect(count).toBe(unread);
  });

  it("offers a call instead of sending the worker's own number to a customer", async () => {
    const { fixture, host, sent } = await render({
      isCustomerToRizadazezovChat: true,
      authorTelephoneNumbers: ['+44 7700 900123'],
    });
    let prompts = 0;
    fixture.componentInstance.callPromptShown.subscribe(() => prompts++);
    const box = host.querySelector('textarea')!;
    // Spaced differently from the input and without +44. Both sides are reduced to digits:
    // 07700900123 contains 7700900123, the worker's number without its prefix.
    box.value = 'Ring me on 07700 900 123';
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    host.querySelector<HTMLButtonElement>('.ty-chat__send')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(prompts).toBe(1);
    expect(sent).toEqual([]);
    expect(host.querySelector('.ty-chat__notice--call')?.textContent).toContain('Call Customer');
    // The refused text stays in the box, so the worker can edit it.
    expect(box.value).toBe('Ring me on 07700 900 123');
  });

  it('says so when offline', async () => {
    const { host } = await render({ offline: true });
    expect(host.querySelector('.ty-chat__notice')?.textContent).toContain('You are offline');
  });
});
