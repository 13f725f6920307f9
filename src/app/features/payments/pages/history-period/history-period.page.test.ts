/*
 * Drives the payment period page through entry, loading, retry and the invoice button, with a fake
 * answering in place of the server. Each test renders the page with a route id and an answer
 * function, calls the entry hook itself, waits for the drawing and then checks the text, the store
 * or the recorded calls. The hook has to come first, since it is what gives the store its id and
 * starts the read.
 */
import { httpFailure } from '../../../../domain/testing/fakes';
import { drawn, periodJson, renderPage, retry } from '../testing/payments-pages.fakes';
import { HistoryPeriodPage } from './history-period.page';

const PERIOD = 'workers/wk7rq2maple9/payments/pp7paid/';
const visit = { visit: { actual_date: '2024-03-05', scheduled_date: '2024-03-05' }, total_pounds: '28.50' };
/**
 * Items are spread last, so they add to or replace the base period's fields.
 */
const paid = (items: Record<string, unknown> = {}) => ({
  ...periodJson('pp7paid', '2024-03-04', '2024-03-17', '2024-03-19'),
  ...items,
});

describe('HistoryPeriodPage', () => {
  it.each([
    {
      case: 'a paid period',
      // Answers are functions, so the rejection in the failure row is created when the page reads,
      // not while the table is being built.
      answer: () => paid({ worked_visits_for_invoice: [visit] }),
      sees: ['Total:', 'Paid on:', 'Email me a copy'],
      visits: 1,
    },
    {
      case: 'a paid period with no items',
      // Having no items and being paid are judged separately: the empty text appears, and the
      // total card with its button still does.
      answer: () => paid(),
      sees: ['You have no history for this payment period.', 'Email me a copy'],
      visits: 0,
    },
    {
      case: 'an empty answer',
      answer: () => undefined,
      sees: ['Failed to connect to Tidysweep'],
      visits: 0,
    },
    {
      case: 'a failure',
      answer: () => Promise.reject(httpFailure(500)),
      sees: ['Failed to connect to Tidysweep'],
      visits: 0,
    },
  ])('$case: the worker sees $sees', async ({ answer, sees, visits }) => {
    const { fixture, page } = await renderPage(HistoryPeriodPage, { params: { periodId: 'pp7paid' }, answer });
    page.pageDidEnter();
    const shown = await drawn(fixture);
    for (const line of sees) expect(shown).toContain(line);
    expect(fixture.nativeElement.querySelectorAll('[data-testid="worked-visit"]')).toHaveLength(visits);
  });

  it('shows the days it was opened with until the period has loaded, then its own', async () => {
    // Receives the promise's resolver once the page starts its read; until then calling it does
    // nothing.
    let answer: (value: unknown) => void = () => undefined;
    const { fixture, page } = await renderPage(HistoryPeriodPage, {
      params: { periodId: 'pp7paid' },
      navigation: { firstDay: '2024-03-01', lastDay: '2024-03-14' },
      answer: () => new Promise((resolve) => (answer = resolve)),
    });
    page.pageDidEnter();
    await drawn(fixture);
    // With the read still pending, the title's day can come only from the navigation state.
    expect(page.store.firstDay()?.format('YYYY-MM-DD')).toBe('2024-03-01');
    answer(paid());
    await drawn(fixture);
    expect([page.store.firstDay()?.format('YYYY-MM-DD'), page.store.lastDay()?.format('YYYY-MM-DD')]).toEqual([
      '2024-03-04',
      '2024-03-17',
    ]);
  });

  it('Retry after a failure reads the period again', async () => {
    let fail = true;
    const { fixture, page, request } = await renderPage(HistoryPeriodPage, {
      params: { periodId: 'pp7paid' },
      // The flag is looked at on each read, so clearing it changes the second answer and not the
      // first.
      answer: () => (fail ? Promise.reject(httpFailure(500)) : paid()),
    });
    page.pageDidEnter();
    await drawn(fixture);
    fail = false;
    retry(fixture);
    expect(await drawn(fixture)).toContain('Email me a copy');
    // One read came from entering, the other from Retry.
    expect(request.callsTo('get', PERIOD)).toHaveLength(2);
  });

  it.each(['pp_7', 'pp-7', "1'2", ''])('an id "%s" that is no period id never reaches the server', async (id) => {
    const { fixture, page, request, errors } = await renderPage(HistoryPeriodPage, {
      params: { periodId: id },
      // A good answer stands ready, so an id that slipped through would draw a paid period instead
      // of the failure panel.
      answer: () => paid(),
    });
    page.pageDidEnter();
    expect(await drawn(fixture)).toContain('Failed to connect to Tidysweep');
    expect(request.calls).toEqual([]);
    // The store resolves such an id to undefined rather than rejecting, so there is no error to
    // report.
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it('"Email me a copy" asks for the invoice of the route\'s period', async () => {
    const { fixture, page, contact } = await renderPage(HistoryPeriodPage, {
      params: { periodId: 'pp7paid' },
      answer: () => paid(),
    });
    page.pageDidEnter();
    await drawn(fixture);
    await page.getInvoice(page.periodId);
    // The key is made for the request, so the test asks just for a string.
    expect(contact.requestPaymentPeriodInvoice).toHaveBeenCalledWith('pp7paid', { idempotencyKey: expect.any(String) });
  });

  it('"Email me a copy" is disabled while the invoice is asked for', async () => {
    const { fixture, page, contact } = await renderPage(HistoryPeriodPage, {
      params: { periodId: 'pp7paid' },
      answer: () => paid(),
    });
    let answer!: (value: unknown) => void;
    // The executor runs at once, so the resolver is set before the button is clicked; the request
    // then stays open until the test answers it.
    contact.requestPaymentPeriodInvoice.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    page.pageDidEnter();
    await drawn(fixture);
    const button = () => fixture.nativeElement.querySelector('[data-testid="email-invoice"]') as HTMLIonButtonElement;
    button().click();
    await drawn(fixture);
    expect(button().disabled).toBe(true);
    answer({ success: true });
    await drawn(fixture);
    expect(button().disabled).toBe(false);
  });
});
