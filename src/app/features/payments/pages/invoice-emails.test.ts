/*
 * Runs InvoiceEmails against a server that counts what it applied and records the idempotency key
 * of each write. Faults are queued per test, and a test then compares three things: the toast the
 * worker sees, the number of e-mails the server applied, and whether a repeated request reuses its
 * key. The contact and toast services are stubs; the sending logic between them is the real one.
 */
import { TestBed } from '@angular/core/testing';

import { HttpStatus } from '../../../core/errors/errors';
import type { RequestOpts } from '../../../core/request/request.types';
import { ToastService } from '../../../core/toasts/toast.service';
import { ContactService, FAIL_MSG, SUCCESS_MSG } from '../../../domain/help/contact.service';
import { httpFailure } from '../../../domain/testing/fakes';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { INVOICE_EMAIL, InvoiceEmails } from './invoice-emails';
import { KeyedServer, type WriteFault } from './testing/keyed-server';

/**
 * The keyed server plays the `WriteFault` cases itself; the two added here are acted out in
 * `setup`, because they change what the caller gets rather than how the server treats the write.
 */
type Fault = WriteFault | 'demo gap' | 'an empty answer';

/** The e-mails over one keyed server; each request meets the next fault in `faults`, then is answered. */
function setup(faults: Fault[] = []) {
  const server = new KeyedServer(() => ({ success: true }));
  const send = (opts: RequestOpts = {}) => {
    // Takes the fault out of the caller's array, so `setup([500])` refuses the first request and
    // answers the second.
    const fault = faults.shift() ?? 'answered';
    // Rejected before the server is reached, so `applied` stays 0.
    if (fault === 'demo gap') return Promise.reject(httpFailure(HttpStatus.DemoModeFeatureMissing));
    // The request layer's answer for a write lost around a pause of the app.
    if (fault === 'an empty answer') return server.write(opts.idempotencyKey).then(() => undefined);
    return server.write(opts.idempotencyKey, fault);
  };
  const contact = {
    requestTaxYearInvoice: vi.fn((_year: number, opts?: RequestOpts) => send(opts)),
    requestAllTimeInvoice: vi.fn((opts?: RequestOpts) => send(opts)),
    requestPaymentPeriodInvoice: vi.fn((_id: string, opts?: RequestOpts) => send(opts)),
  };
  const toasts = { showToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ContactService, useValue: contact },
      { provide: ToastService, useValue: toasts },
    ],
  });
  return { emails: TestBed.inject(InvoiceEmails), server, contact, toasts };
}

/**
 * One row per kind of e-mail, pairing the call with the name `isSending` knows it by; the two must
 * agree or the button check would look at another e-mail.
 */
const EMAILS = [
  { email: 'a tax year', send: (emails: InvoiceEmails) => emails.taxYear(2017), name: INVOICE_EMAIL.taxYear(2017) },
  { email: 'all time', send: (emails: InvoiceEmails) => emails.allTime(), name: INVOICE_EMAIL.allTime() },
  {
    email: 'a period',
    send: (emails: InvoiceEmails) => emails.period('pp7paid'),
    name: INVOICE_EMAIL.period('pp7paid'),
  },
];

describe('InvoiceEmails', () => {
  it.each(EMAILS)(
    '$email: two taps while the request runs send one e-mail; the button waits meanwhile',
    async (row) => {
      const { emails, server } = setup();
      const first = row.send(emails);
      // Read before anything is awaited: the e-mail must count as sending as soon as the call
      // returns, or a quick second tap could slip through.
      expect(emails.isSending(row.name)).toBe(true);
      await Promise.all([first, row.send(emails)]);
      expect(server.applied).toBe(1);
      expect(emails.isSending(row.name)).toBe(false);
    },
  );

  it('one e-mail under way leaves the other buttons free', async () => {
    const { emails } = setup();
    const running = emails.taxYear(2017);
    // Another year of the same kind is free too, since the year is part of the name:
    // `tax-year:2017` does not block `tax-year:2018`.
    expect([INVOICE_EMAIL.taxYear(2018), INVOICE_EMAIL.allTime()].map((name) => emails.isSending(name))).toEqual([
      false,
      false,
    ]);
    await running;
  });

  // The message follows what the worker can know, not what the server did. 'lost after commit'
  // applied the e-mail and 'lost before arrival' did not, yet both give the same warning, whereas
  // a definite refusal gives the failure text.
  it.each<{ fault: Fault; told: { message: string; theme?: string }; applied: number }>([
    { fault: 'lost after commit', told: { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' }, applied: 1 },
    { fault: 'slow past the timeout', told: { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' }, applied: 1 },
    { fault: 'lost before arrival', told: { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' }, applied: 0 },
    { fault: 'an empty answer', told: { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' }, applied: 1 },
    { fault: 500, told: { message: FAIL_MSG, theme: 'danger' }, applied: 0 },
    { fault: 'demo gap', told: { message: FAIL_MSG, theme: 'danger' }, applied: 0 },
    { fault: 'answered', told: { message: SUCCESS_MSG }, applied: 1 },
  ])('$fault: the worker is told $told.message, the server applied it $applied time(s)', async (row) => {
    const { emails, server, toasts } = setup([row.fault]);
    await emails.taxYear(2017);
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith({ ...row.told, duration: 5000 });
    expect(server.applied).toBe(row.applied);
    expect(emails.isSending(INVOICE_EMAIL.taxYear(2017))).toBe(false);
  });

  // Only the first request meets the fault; the resend finds the queue empty and is answered. For
  // 'lost before arrival' the count is 0 and then 1, and for 'lost after commit' it is 1 and stays
  // 1, because the repeated key is not applied twice.
  it.each<{ fault: Fault; sameKey: boolean; applied: number }>([
    // The first may have arrived: the resend is the same request, which the server applies once.
    { fault: 'lost after commit', sameKey: true, applied: 1 },
    { fault: 'slow past the timeout', sameKey: true, applied: 1 },
    { fault: 'lost before arrival', sameKey: true, applied: 1 },
    { fault: 'an empty answer', sameKey: true, applied: 1 },
    // The server refused the first: the resend is a new request.
    { fault: 500, sameKey: false, applied: 1 },
    // Answered: asking again is a new e-mail.
    { fault: 'answered', sameKey: false, applied: 2 },
  ])('a resend after $fault carries the same key: $sameKey; applied $applied time(s)', async (row) => {
    const { emails, server, toasts } = setup([row.fault]);
    await emails.taxYear(2017);
    await emails.taxYear(2017);
    const [first, resend] = server.keys;
    expect(first === resend).toBe(row.sameKey);
    expect(server.applied).toBe(row.applied);
    // Whatever happened to the first request, the resend ends in the plain success toast.
    expect(toasts.showToast).toHaveBeenLastCalledWith({ message: SUCCESS_MSG, duration: 5000 });
  });

  it('an unconfirmed e-mail keeps its key apart from the others', async () => {
    const { emails, server } = setup(['lost after commit']);
    await emails.taxYear(2017);
    await emails.taxYear(2018);
    // By now 2018 has been sent and answered in between, which must not clear the key still held
    // for 2017.
    await emails.taxYear(2017);
    const [first, other, resend] = server.keys;
    expect(resend).toBe(first);
    expect(other).not.toBe(first);
    // One for each year: the second 2017 request repeats a key the server has already applied.
    expect(server.applied).toBe(2);
  });
});
