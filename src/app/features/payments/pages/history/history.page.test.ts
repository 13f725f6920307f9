/*
 * Drives the payments list page: what it draws for each kind of answer, Retry, the first-day link,
 * the infinite scroll and the summary e-mails. Each test renders the page with a fake answer,
 * calls the entry hook itself and waits for the drawing before it looks. Results are checked in
 * the drawn elements and in the recorded requests, navigations and invoice calls.
 */
import { httpFailure } from '../../../../domain/testing/fakes';
import { drawn, periodJson, renderPage, retry } from '../testing/payments-pages.fakes';
import { HistoryPage } from './history.page';

const LIST = 'workers/wk7rq2maple9/payments/';
/**
 * One page of a paged answer. With the defaults it is page 1 of 1, so nothing more is left to
 * scroll for.
 */
const page = (results: unknown[], current = 1, pages = 1) => ({ results, current_page: current, num_pages: pages });
/**
 * Stands first in the answers below, which matters: the link "current" opens the first listed
 * period, whatever its dates.
 */
const CURRENT = periodJson('pp7cur', '2024-03-18', '2024-03-31', '2024-04-05', 'incomplete');
const PAID = periodJson('pp7paid', '2024-03-04', '2024-03-17', '2024-03-15');

describe('HistoryPage', () => {
  it.each([
    {
      case: 'an answer',
      answer: () => page([CURRENT, PAID]),
      sees: ['Your next payment will be made on', 'Current', 'Paid on:'],
      cards: 2,
    },
    { case: 'an empty answer', answer: () => page([]), sees: ['You do not have any history to view yet'], cards: 0 },
    {
      case: 'a failure',
      answer: () => Promise.reject(httpFailure(500)),
      sees: ['Failed to connect to Tidysweep', 'Retry'],
      cards: 0,
    },
  ])('$case: the worker sees $sees', async ({ answer, sees, cards }) => {
    const { fixture, page: history } = await renderPage(HistoryPage, { answer });
    history.pageWillEnter();
    const shown = await drawn(fixture);
    for (const line of sees) expect(shown).toContain(line);
    expect(fixture.nativeElement.querySelectorAll('[data-testid="payment-period"]')).toHaveLength(cards);
  });

  it('Retry after a failed read shows the spinner, then the list', async () => {
    let fail = true;
    const {
      fixture,
      page: history,
      errors,
    } = await renderPage(HistoryPage, {
      answer: () => (fail ? Promise.reject(httpFailure(500)) : page([CURRENT])),
    });
    history.pageWillEnter();
    await drawn(fixture);
    // A 500 is reported once, unlike the missing connection in the next test, which is not
    // reported at all.
    expect(errors.handleError).toHaveBeenCalledOnce();
    fail = false;
    retry(fixture);
    // A single synchronous pass draws the state right after the tap, while the second read is
    // still pending; waiting for the drawing here would miss the spinner.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="loading"]')).not.toBeNull();
    expect(await drawn(fixture)).not.toContain('Failed to connect');
    expect(fixture.nativeElement.querySelectorAll('[data-testid="payment-period"]')).toHaveLength(1);
  });

  it('a missing connection with nothing shown offers Retry, reports nothing, and still follows the link', async () => {
    const {
      fixture,
      page: history,
      errors,
      router,
    } = await renderPage(HistoryPage, {
      params: { firstDay: 'current' },
      answer: () => Promise.reject(httpFailure(0)),
    });
    history.pageWillEnter();
    expect(await drawn(fixture)).toContain('Failed to connect to Tidysweep');
    expect(errors.handleError).not.toHaveBeenCalled();
    // Nothing listed, so the link has nothing to open.
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // The first two rows match a listed period. No period starts on 5 March, and 30 February is no
  // day at all, so neither opens anything.
  it.each([
    { firstDay: 'current', opens: 'pp7cur' },
    { firstDay: '2024-03-04', opens: 'pp7paid' },
    { firstDay: '2024-03-05', opens: null },
    { firstDay: '2024-02-30', opens: null },
  ])('a first-day link "$firstDay" opens $opens, once per page', async ({ firstDay, opens }) => {
    const {
      fixture,
      page: history,
      router,
    } = await renderPage(HistoryPage, {
      params: { firstDay },
      answer: () => page([CURRENT, PAID]),
    });
    history.pageWillEnter();
    await drawn(fixture);
    // Entering again stands for coming back from the period: the link must not open it a second
    // time.
    history.pageWillEnter();
    await drawn(fixture);
    if (opens) {
      expect(router.navigate).toHaveBeenCalledOnce();
      // The third argument carries the period's days for the next page's title; this test leaves
      // its content open.
      expect(router.navigate).toHaveBeenCalledWith(['/app-vovezerezeze/payments/period', opens], expect.anything());
    } else {
      expect(router.navigate).not.toHaveBeenCalled();
    }
  });

  it('pages on with the infinite scroll until the last page, appending in order', async () => {
    const {
      fixture,
      page: history,
      request,
    } = await renderPage(HistoryPage, {
      // Page 1 of 2 leaves more to load, while page 2 of 2 ends the list.
      answer: (call) => (call.page === 1 ? page([CURRENT], 1, 2) : page([PAID], 2, 2)),
    });
    history.pageWillEnter();
    await drawn(fixture);
    // The handler touches just target.complete, so the fake event holds nothing else.
    const scroll = { target: { complete: vi.fn(async () => undefined) } };
    await history.doInfinite(scroll as never);
    // By now the last page is loaded, so this call requests nothing but still completes the
    // scroll: two completions against requests for pages 1 and 2.
    await history.doInfinite(scroll as never);
    await drawn(fixture);
    expect(request.callsTo('get', LIST).map((call) => call.page)).toEqual([1, 2]);
    expect(fixture.nativeElement.querySelectorAll('[data-testid="payment-period"]')).toHaveLength(2);
    expect(scroll.target.complete).toHaveBeenCalledTimes(2);
  });

  it('the Annual Summary offers a tax year from the start date on, and e-mails it', async () => {
    const { fixture, page: history, contact, toasts } = await renderPage(HistoryPage, { answer: () => page([]) });
    history.pageWillEnter();
    // The buttons are drawn only on this tab, so it has to be chosen before looking for them.
    history.selectTab('summary');
    const shown = await drawn(fixture);
    expect(shown).toContain('Email 2022 - 2023');
    expect(shown).toContain('Email 2023 - 2024');
    history.requestTaxYearInvoice(2022);
    await drawn(fixture);
    expect(contact.requestTaxYearInvoice).toHaveBeenCalledWith(2022, { idempotencyKey: expect.any(String) });
    expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining({ duration: 5000 }));
  });

  it.each([
    { button: 'Email 2022 - 2023', method: 'requestTaxYearInvoice' as const },
    { button: 'Email all-time invoice', method: 'requestAllTimeInvoice' as const },
  ])('"$button" is disabled while its e-mail is asked for, and one tap sends one', async ({ button, method }) => {
    const { fixture, page: history, contact } = await renderPage(HistoryPage, { answer: () => page([]) });
    let answer!: (value: unknown) => void;
    // Keeps the first request open until the test answers it, so the waiting button can be seen.
    contact[method].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    history.pageWillEnter();
    history.selectTab('summary');
    await drawn(fixture);
    // Taps the drawn button rather than the page's method, since the disabled state under test
    // lives on the element. It is looked up anew each time.
    const tap = () => buttonLabelled(fixture.nativeElement, button).click();
    tap();
    await drawn(fixture);
    expect(buttonLabelled(fixture.nativeElement, button).disabled).toBe(true);
    // A second tap while the first request is open; the count at the end shows that it sent
    // nothing.
    tap();
    answer({ success: true });
    await drawn(fixture);
    expect(buttonLabelled(fixture.nativeElement, button).disabled).toBe(false);
    expect(contact[method]).toHaveBeenCalledTimes(1);
  });
});

/**
 * Finds the first button whose text contains the label. Throwing on a miss makes a failed test
 * name the absent button instead of failing later on undefined.
 */
function buttonLabelled(root: HTMLElement, label: string): HTMLIonButtonElement {
  const button = [...root.querySelectorAll('ion-button')].find((element) => element.textContent?.includes(label));
  if (!button) throw new Error(`No button "${label}"`);
  return button;
}
