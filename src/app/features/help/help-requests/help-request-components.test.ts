/*
 * Renders the help-request components on small fakes and checks what the worker sees: a comment's
 * author, body and times, a request's last activity, and when the message box lets a reply go.
 * Comments and tickets pass through the real serializers, so wire values such as zone offsets and
 * null dates are followed all the way to the screen. renderComment mounts a comment for several
 * tests, while the ticket and the message box are created where they are tested.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { SYSTEM_BROWSER } from '../../../core/in-app-browser/system-browser';
import { UserService } from '../../../core/user/user.service';
import { ticketCommentSerializer, ticketSerializer } from '../../../domain/tickets/ticket.records';
import { HelpRequestTicketComponent } from './help-request-ticket.component';
import { HelpRequestTicketCommentComponent } from './help-request-ticket-comment.component';
import { MessageInput } from './message-input.component';

/**
 * Mounts one comment built from wire fields. The user comes in as a promise, so a test can have
 * the lookup fail as well as succeed.
 */
async function renderComment(wire: Record<string, unknown>, user: Promise<unknown>) {
  const open = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { getUser: () => user } },
      { provide: SYSTEM_BROWSER, useValue: { open } },
    ],
  });
  const fixture = TestBed.createComponent(HelpRequestTicketCommentComponent);
  // The default created_at stands before the spread, so a test's own value replaces it, null
  // included.
  fixture.componentRef.setInput(
    'comment',
    ticketCommentSerializer.deserialize({ created_at: '2026-01-07T10:05:00Z', ...wire }),
  );
  fixture.detectChanges();
  // The author can depend on the user, so the promise must settle before the second change
  // detection draws the result. A rejection is swallowed here, as the fallback name is what the
  // test is after.
  await user.catch(() => undefined);
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement, open };
}

describe('HelpRequestTicketCommentComponent', () => {
  // An empty agent name falls back to the support name, and a user who cannot be read becomes
  // 'Me'. Each user is a function so that the rejecting promise is made inside its test; made with
  // the table, it would sit unhandled until the test ran.
  it.each([
    { from: 'tidysweep', agent: 'Priya', user: () => Promise.resolve({ fullName: 'Ann Lee' }), author: 'Priya' },
    { from: 'tidysweep', agent: '', user: () => Promise.resolve({ fullName: 'Ann Lee' }), author: 'Tidysweep Support' },
    { from: 'worker', agent: null, user: () => Promise.resolve({ fullName: 'Ann Lee' }), author: 'Ann Lee' },
    { from: 'someone', agent: null, user: () => Promise.reject(new Error('offline')), author: 'Me' },
  ])('from $from with agent "$agent": $author', async ({ from, agent, user, author }) => {
    const { host } = await renderComment({ from_party: from, agent_name: agent, html_body: 'Hi' }, user());
    expect(host.querySelector('[data-testid="help-request-comment-author"]')?.textContent?.trim()).toBe(
      `From: ${author}`,
    );
  });

  it('shows the body through the sanitiser and opens its links in the system browser', async () => {
    const { host, open } = await renderComment(
      {
        from_party: 'tidysweep',
        html_body:
          '<p onclick="x()">See <a href="https://help.tidysweep.com/keys">the guide</a></p><script>x()</script>',
      },
      Promise.resolve({ fullName: 'Ann Lee' }),
    );
    const body = host.querySelector('[data-testid="help-request-comment-body"]')!;
    // The paragraph wrapper goes as well as the script, while the link inside it stays.
    expect(body.querySelector('p, script')).toBeNull();
    const link = body.querySelector('a')!;
    // The wire markup has no rel, so it was added on the way to the screen.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    link.click();
    expect(open).toHaveBeenCalledWith('https://help.tidysweep.com/keys');
  });
});

// Shown on the UK's clock whatever the phone's zone (unit runs go under other zones too).
describe('help-request times', () => {
  // Texts in document order; for a comment the day comes first, then the time.
  const texts = (host: HTMLElement, selector: string) =>
    [...host.querySelectorAll(selector)].map((element) => element.textContent?.trim());

  // 10:05 at five hours behind UTC is 15:05 UTC, and the UK keeps UTC in January, so 15:05 is
  // shown. With no date both elements stay in place, empty.
  it.each([
    { at: '2026-01-07T10:05:00Z', day: 'Wed 07 Jan 2026', time: '10:05' },
    { at: '2026-01-07T10:05:00-05:00', day: 'Wed 07 Jan 2026', time: '15:05' },
    // Half past midnight BST is the next UK day, though not yet UTC's.
    { at: '2026-07-14T23:30:00Z', day: 'Wed 15 Jul 2026', time: '00:30' },
    { at: null, day: '', time: '' },
  ])('a comment written at $at shows $day $time', async ({ at, day, time }) => {
    const { host } = await renderComment(
      { created_at: at, from_party: 'worker', html_body: 'Hi' },
      Promise.resolve({}),
    );
    expect(texts(host, '.when')).toEqual([day, time]);
  });

  // 23:30 on 31 December at two hours behind UTC is 01:30 UTC on 1 January, so the day shown
  // crosses into the new year.
  it.each([
    { at: '2026-07-14T23:30:00Z', shown: 'Last Activity: Wed 15 Jul' },
    { at: '2026-12-31T23:30:00-02:00', shown: 'Last Activity: Fri 01 Jan' },
  ])('a request last active at $at shows "$shown"', ({ at, shown }) => {
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { navigateByUrl: vi.fn() } }] });
    const fixture = TestBed.createComponent(HelpRequestTicketComponent);
    const ticket = ticketSerializer.deserialize({
      ticket_id: '7',
      subject: 'Keys',
      status: 'open',
      last_updated_at: at,
    })!;
    fixture.componentRef.setInput('ticket', ticket);
    fixture.detectChanges();
    expect(texts(fixture.nativeElement as HTMLElement, 'ion-label p')).toEqual([shown]);
  });
});

describe('MessageInput', () => {
  // Spaces alone count as blank, and a send under way blocks even a good message.
  it.each([
    { message: '', disabled: false, sendDisabled: true },
    { message: '   ', disabled: false, sendDisabled: true },
    { message: 'Thanks', disabled: true, sendDisabled: true },
    { message: ' Thanks ', disabled: false, sendDisabled: false },
  ])('"$message" while sending=$disabled: Send disabled $sendDisabled', ({ message, disabled, sendDisabled }) => {
    const fixture = TestBed.createComponent(MessageInput);
    fixture.componentRef.setInput('disabledSend', disabled);
    const box = fixture.componentInstance;
    const sent: string[] = [];
    box.messageSent.subscribe((text) => sent.push(text));
    box.message.set(message);
    expect(box.isSendDisabled()).toBe(sendDisabled);
    // Called directly, past the button, so the method has to refuse by itself. An accepted message
    // is emitted untrimmed: ' Thanks ' keeps its spaces.
    box.onClickSend();
    expect(sent).toEqual(sendDisabled ? [] : [message]);
    box.clear();
    expect(box.message()).toBe('');
  });
});
