/*
 * Checks the payment details overview and its two edit pages on real payments services over a
 * recorded request layer. Tests call the page's methods directly, wait with drawn(), then look at
 * the page text, the store's signals or the recorded requests. The bank details tests mostly start
 * from typedTwice(), which leaves the editor filled in on both steps with nothing sent, so that
 * updateDetails() is the step under test. The fault cases swap the fixed answers for a
 * KeyedServer, which applies each idempotency key once and so tells a resend from a new save.
 */
import { UserSubscriptionEvents } from '../../../../core/user/user.service';
import { DEFAULT_ERROR_MESSAGE, HttpStatus } from '../../../../core/errors/errors';
import { type RecordedRequest, httpFailure } from '../../../../domain/testing/fakes';
import { UNKNOWN_OUTCOME_MESSAGE } from '../../../../shared/screen-kit/save-runner';
import { KeyedServer, type WriteFault } from '../testing/keyed-server';
import { drawn, renderPage, retry } from '../testing/payments-pages.fakes';
import { EditBankDetailsPage } from './edit-bank-details.page';
import { CHANGED_MESSAGE, MISMATCH_MESSAGE, NEXT_PERIOD_MESSAGE } from './edit-bank-details.store';
import { EditNationalInsuranceNumberPage } from './edit-national-insurance-number.page';
import { ProfilePaymentDetailsPage } from './profile-payment-details.page';

const DETAILS = 'workers/wk7rq2maple9/payment-details/';
/**
 * Stored details as a read answers them, with snake_case keys. The numbers are strings, so the
 * leading zero of '01234567' survives.
 */
const BANK = { name_on_account: 'MARISOL QUENTWORTH', account_number: '01234567', sort_code: '012345' };
/**
 * Differs from BANK in all three fields, so a check can tell typed values from stored ones.
 */
const TYPED = { nameOnAccount: 'M QUENTWORTH', accountNumber: '07654321', sortCode: '201575' };
/**
 * The typed values in the shape of a read, for cases where the server turns out to hold the
 * change.
 */
const STORED_TYPED = {
  name_on_account: TYPED.nameOnAccount,
  account_number: TYPED.accountNumber,
  sort_code: TYPED.sortCode,
};

describe('ProfilePaymentDetailsPage', () => {
  it.each([
    { case: 'all details', answer: { ...BANK, national_insurance_number: 'AB123456C' }, sees: ['AB123456C', 'Edit'] },
    {
      case: 'bank details only',
      answer: BANK,
      sees: ['We need your National Insurance number', 'MARISOL QUENTWORTH'],
    },
    {
      case: 'an empty sort code',
      answer: { ...BANK, sort_code: '', national_insurance_number: 'AB123456C' },
      sees: ['We need your bank details', 'Add bank details'],
    },
    { case: 'nothing', answer: {}, sees: ['We need your National Insurance number & bank details'] },
    { case: 'an empty answer', answer: undefined, sees: ['Failed to connect to Tidysweep'] },
    { case: 'a failure', answer: () => Promise.reject(httpFailure(500)), sees: ['Failed to connect to Tidysweep'] },
  ])('$case: the worker sees $sees', async ({ answer, sees }) => {
    // A rejected answer sits in the table as a function, so the promise is made only when a
    // request asks for it. Made while the table is built, it would be a rejection with no handler.
    const { fixture, page } = await renderPage(ProfilePaymentDetailsPage, {
      answer: () => (typeof answer === 'function' ? answer() : answer),
    });
    page.pageDidEnter();
    const shown = await drawn(fixture);
    for (const line of sees) expect(shown).toContain(line);
  });

  it('Retry after a failure reads the details again and shows them', async () => {
    // The answer closure looks at this flag on each call, so clearing it before Retry makes the
    // next read succeed on the same page.
    let fail = true;
    const { fixture, page } = await renderPage(ProfilePaymentDetailsPage, {
      answer: () => (fail ? Promise.reject(httpFailure(500)) : BANK),
    });
    page.pageDidEnter();
    await drawn(fixture);
    fail = false;
    retry(fixture);
    const shown = await drawn(fixture);
    expect(shown).not.toContain('Failed to connect');
    expect(shown).toContain('MARISOL QUENTWORTH');
  });

  it('a number saved inline shows at once and the banner goes, without a reload', async () => {
    const { fixture, page, request } = await renderPage(ProfilePaymentDetailsPage, { answer: () => BANK });
    page.pageDidEnter();
    await drawn(fixture);
    // Stands in for the inline form's success event. The record carries bank fields as well as the
    // number, because it replaces everything the store held.
    page.updatePaymentDetails({ ...TYPED, nationalInsuranceNumber: 'AB123456C' });
    const shown = await drawn(fixture);
    expect(shown).toContain('AB123456C');
    expect(shown).not.toContain('We need');
    // The one GET is the read made on entry; a second would mean the save had set off a reload.
    expect(request.callsTo('get', DETAILS)).toHaveLength(1);
  });
});

describe('EditNationalInsuranceNumberPage', () => {
  it('opens the form with the stored number', async () => {
    const stored = await renderPage(EditNationalInsuranceNumberPage, {
      answer: () => ({ national_insurance_number: 'AB123456C' }),
    });
    stored.page.pageDidEnter();
    await drawn(stored.fixture);
    expect(stored.page.nationalInsuranceNumber()).toBe('AB123456C');
  });

  it('a failed read shows the failure panel and no form', async () => {
    const { fixture, page } = await renderPage(EditNationalInsuranceNumberPage, {
      answer: () => Promise.reject(httpFailure(500)),
    });
    page.pageDidEnter();
    expect(await drawn(fixture)).toContain('Failed to connect to Tidysweep');
    // The error state alone must keep the form away: with an empty form on screen, a worker could
    // take the stored number for missing.
    expect(fixture.nativeElement.querySelector('national-insurance-number-form')).toBeNull();
  });
});

describe('EditBankDetailsPage', () => {
  // Enters the page, types TYPED on step 1, submits it and types the second entry on step 2. It
  // returns before anything is saved, so a test can still change mocks or values ahead of
  // updateDetails().
  async function typedTwice(answer: (call: RecordedRequest) => unknown, again = TYPED) {
    const rendered = await renderPage(EditBankDetailsPage, { answer });
    const { page, fixture } = rendered;
    page.pageDidEnter();
    await drawn(fixture);
    for (const [field, value] of Object.entries(TYPED)) page.setFirst(field as keyof typeof TYPED, value);
    page.onFormSubmit();
    for (const [field, value] of Object.entries(again)) page.setConfirm(field as keyof typeof TYPED, value);
    return rendered;
  }
  // Builds one answer function for both directions: a PATCH goes to `write` with its data, and
  // other calls get `stored`. A `stored` function is called per read, which lets a read reject.
  const reading =
    (write: (data: unknown) => unknown, stored: unknown = BANK) =>
    (call: RecordedRequest) =>
      call.method === 'patch' ? write(call.data) : typeof stored === 'function' ? stored() : stored;

  it('opens step 1 with the stored details', async () => {
    const { fixture, page } = await renderPage(EditBankDetailsPage, { answer: () => BANK });
    page.pageDidEnter();
    await drawn(fixture);
    // The snake_case keys of BANK arrive here in camelCase, and the leading zeros are still in
    // place.
    expect(page.store.formData()).toEqual({
      nameOnAccount: 'MARISOL QUENTWORTH',
      accountNumber: '01234567',
      sortCode: '012345',
    });
    expect(page.store.stepOneValid()).toBe(true);
  });

  it.each([
    { case: 'a sort code beginning "00"', sortCode: '001234', valid: false },
    { case: 'a sort code with hyphens', sortCode: '01-23-45', valid: false },
    { case: 'six digits', sortCode: '012345', valid: true },
  ])('step 1 with $case is valid: $valid', async ({ sortCode, valid }) => {
    const { fixture, page } = await renderPage(EditBankDetailsPage, { answer: () => BANK });
    page.pageDidEnter();
    await drawn(fixture);
    // Only the sort code changes. The name and account number keep their valid stored values, so
    // the result depends on this field alone: '001234' fails while '012345', with a single leading
    // zero, passes.
    page.setFirst('sortCode', sortCode);
    expect(page.store.stepOneValid()).toBe(valid);
  });

  interface SaveCase {
    case: string;
    write: () => unknown;
    stored?: unknown;
    toast: { message: string; theme: string } | null;
    saved: boolean;
  }
  it.each<SaveCase>([
    {
      case: 'an answer, a period pending',
      // The request layer hands a write's answer over with camelCase keys.
      write: () => ({ ...TYPED, pendingPaymentPeriodExists: true }),
      toast: { message: NEXT_PERIOD_MESSAGE, theme: 'success' },
      saved: true,
    },
    {
      case: 'an answer',
      // Differs from the case before only in the pending flag, which decides between the two
      // success messages.
      write: () => ({ ...TYPED, pendingPaymentPeriodExists: false }),
      toast: { message: CHANGED_MESSAGE, theme: 'success' },
      saved: true,
    },
    {
      case: 'no answer, the stored details holding the change',
      // Undefined stands for a write that brought no answer. The details are then read back, and
      // since they equal what was typed, the save counts as done.
      write: () => undefined,
      stored: STORED_TYPED,
      toast: { message: CHANGED_MESSAGE, theme: 'success' },
      saved: true,
    },
    {
      // Not there yet is not a failure: the save may still land after its time-limit.
      case: 'no answer, the stored details as before',
      // With `stored` left out, the read back still gives BANK, so nothing shows whether the save
      // will land and the worker gets a warning, not an error.
      write: () => undefined,
      toast: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
      saved: false,
    },
    {
      case: 'no answer, and the read fails too',
      write: () => undefined,
      // Rejects the read made on entry too, so here the editor holds only what typedTwice()
      // entered.
      stored: () => Promise.reject(httpFailure(HttpStatus.NoInternet)),
      toast: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
      saved: false,
    },
    {
      case: 'a refusal',
      // The server's own error_message is what the worker must see, in place of a general text.
      write: () => Promise.reject(httpFailure(400, { error_message: 'Enter a valid sort code.' })),
      toast: { message: 'Enter a valid sort code.', theme: 'danger' },
      saved: false,
    },
  ])('$case: saved $saved, the toast $toast', async ({ write, stored, toast, saved }) => {
    const { page, request, toasts, loading, router, users } = await typedTwice(reading(write, stored));
    await page.updateDetails();
    // Comparing the whole list checks two things at once: exactly one PATCH went out, and its data
    // was the typed values in camelCase.
    expect(request.callsTo('patch', DETAILS).map((call) => call.data)).toEqual([TYPED]);
    expect(loading.showLoader).toHaveBeenCalledWith({ message: 'Changing details' });
    if (toast) expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining(toast));
    else expect(toasts.showToast).not.toHaveBeenCalled();
    if (saved) {
      expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/profile/payment-details');
      expect(users.next).toHaveBeenCalledWith(UserSubscriptionEvents.UpdatePaymentDetails);
    } else {
      // An unconfirmed save must neither leave the editor nor tell the rest of the app that the
      // details changed.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(users.next).not.toHaveBeenCalled();
      // What was typed stays for another try.
      expect([page.store.formData(), page.store.confirmData()]).toEqual([TYPED, TYPED]);
    }
  });

  it.each([
    { answer: { ...TYPED, pendingPaymentPeriodExists: true }, told: NEXT_PERIOD_MESSAGE },
    { answer: { ...TYPED, pendingPaymentPeriodExists: false }, told: CHANGED_MESSAGE },
  ])(
    'after a save telling "$told": back on the overview first, then the loader goes, the notice, the event',
    async ({ answer, told }) => {
      // The mocks below are replaced only after the typing is done, so `order` records the save
      // alone.
      const { page, toasts, loading, router, users } = await typedTwice(reading(() => answer));
      const order: string[] = [];
      // Holds the navigation open until the test calls it. With a promise that resolved at once, a
      // loader dismissed too early would be harder to notice.
      let arrive!: () => void;
      router.navigateByUrl.mockImplementation(() => {
        order.push('navigate');
        return new Promise<boolean>((resolve) => {
          arrive = () => {
            order.push('arrived');
            resolve(true);
          };
        });
      });
      loading.dismissLoader.mockImplementation(async () => void order.push('loader gone'));
      toasts.showToast.mockImplementation(async () => void order.push('toast'));
      users.next.mockImplementation(() => order.push('event'));
      // Not awaited yet: the save waits for the navigation, which ends only when arrive() is
      // called, so awaiting here would hang.
      const saving = page.updateDetails();
      // While the navigation is pending nothing else may have happened, so the loader still covers
      // the editor.
      await vi.waitFor(() => expect(order).toEqual(['navigate']));
      arrive();
      await saving;
      expect(order).toEqual(['navigate', 'arrived', 'loader gone', 'toast', 'event']);
      expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: told, theme: 'success' }));
    },
  );

  describe('a save under faults, on a server that applies each key once', () => {
    /** The page over a keyed server whose stored details a save changes; each PATCH meets the next fault. */
    async function onServer(faults: WriteFault[]) {
      let stored: unknown = BANK;
      // Runs once for each new key and switches what later reads return, so a committed save whose
      // answer was lost is visible when the details are read back.
      const server = new KeyedServer(() => {
        stored = STORED_TYPED;
        return { ...TYPED, pendingPaymentPeriodExists: false };
      });
      // Each PATCH takes one fault off the list. Once the list is empty, shift() gives undefined,
      // which write() turns into its default, 'answered'; with [500], the first save is refused
      // and the second goes through.
      const rendered = await typedTwice((call) =>
        call.method === 'patch' ? server.write(call.opts.idempotencyKey, faults.shift()) : stored,
      );
      // `held` is a function because `stored` is reassigned by a save; returning the value itself
      // would fix it at BANK.
      return { ...rendered, server, held: () => stored };
    }

    it.each<{ fault: WriteFault; told: { message: string; theme: string }; holds: unknown; applied: number }>([
      {
        fault: 'lost after commit',
        told: { message: CHANGED_MESSAGE, theme: 'success' },
        holds: STORED_TYPED,
        applied: 1,
      },
      {
        fault: 'slow past the timeout',
        told: { message: CHANGED_MESSAGE, theme: 'success' },
        holds: STORED_TYPED,
        applied: 1,
      },
      {
        fault: 'lost before arrival',
        told: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
        holds: BANK,
        applied: 0,
      },
      { fault: 500, told: { message: DEFAULT_ERROR_MESSAGE, theme: 'danger' }, holds: BANK, applied: 0 },
    ])('$fault: told "$told.message", the server holds what the read showed, applied $applied', async (row) => {
      const { page, toasts, server, held, request } = await onServer([row.fault]);
      await page.updateDetails();
      // Exactly one toast: a lost answer must not first show an error and then, after the read
      // back, a second message.
      expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(row.told));
      expect(held()).toEqual(row.holds);
      expect(server.applied).toBe(row.applied);
      // Only a write whose answer did not come is read back.
      expect(request.callsTo('get', DETAILS)).toHaveLength(typeof row.fault === 'number' ? 1 : 2);
    });

    it.each<{ fault: WriteFault; sameKey: boolean }>([
      // The first may still land: the resend is the same save, which the server applies once.
      { fault: 'lost before arrival', sameKey: true },
      // The server refused the first: resending its key would only bring the refusal back.
      { fault: 500, sameKey: false },
    ])('a resend of the same values after $fault carries the same key: $sameKey', async ({ fault, sameKey }) => {
      const { page, server, router } = await onServer([fault]);
      // The first save meets the fault and the second finds the fault list empty, so it is
      // answered.
      await page.updateDetails();
      await page.updateDetails();
      // The server notes a key before it raises a fault, so the failed first attempt is listed
      // here as well.
      const [first, resend] = server.keys;
      expect(first === resend).toBe(sameKey);
      // Both faults strike before the change is applied, so one application is expected whether
      // the key was reused or not.
      expect(server.applied).toBe(1);
      // Only the answered attempt leaves the editor.
      expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    });

    it('other values are another save, with a key of their own', async () => {
      const { page, server } = await onServer(['lost before arrival']);
      await page.updateDetails();
      // Both entries change together; a change to one alone would no longer match the other, and
      // the second save could stop at the mismatch alert.
      page.setFirst('sortCode', '201576');
      page.setConfirm('sortCode', '201576');
      await page.updateDetails();
      // Two distinct keys among the sends. Had the new sort code gone out under the first key, the
      // set would hold one.
      expect(new Set(server.keys).size).toBe(2);
    });
  });

  it('a re-entry that fits only through a full stop brings the mismatch alert and sends nothing', async () => {
    const first = { ...TYPED, nameOnAccount: 'M. QUENTWORTH' };
    const rendered = await renderPage(EditBankDetailsPage, { answer: () => BANK });
    rendered.page.pageDidEnter();
    await drawn(rendered.fixture);
    for (const [field, value] of Object.entries(first)) rendered.page.setFirst(field as keyof typeof TYPED, value);
    rendered.page.onFormSubmit();
    // Read as a pattern, the full stop in 'M. QUENTWORTH' matches any character, so 'MX
    // QUENTWORTH' fits it without being the same name.
    for (const [field, value] of Object.entries({ ...TYPED, nameOnAccount: 'MX QUENTWORTH' })) {
      rendered.page.setConfirm(field as keyof typeof TYPED, value);
    }
    // The step's own check lets the re-entry through, which leaves updateDetails() to compare the
    // two names exactly before sending.
    expect(rendered.page.store.stepTwoValid()).toBe(true);
    await rendered.page.updateDetails();
    expect(rendered.alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: MISMATCH_MESSAGE }));
    expect(rendered.request.callsTo('patch')).toEqual([]);
  });

  it('one tap sends one PATCH however often Confirm is pressed', async () => {
    const { page, request } = await typedTwice(reading(() => BANK));
    // The second call starts while the first is still pending, as a double tap would, and must not
    // send a PATCH of its own.
    await Promise.all([page.updateDetails(), page.updateDetails()]);
    expect(request.callsTo('patch', DETAILS)).toHaveLength(1);
  });

  it.each([
    { when: 'a pull on step 2', act: (page: EditBankDetailsPage) => page.doRefresh() },
    { when: 'a new entry', act: (page: EditBankDetailsPage) => page.pageDidEnter() },
  ])('$when returns the editor to step 1 with the stored details, step 2 emptied', async ({ act }) => {
    const { page, fixture } = await typedTwice(() => BANK);
    // Makes sure the editor really is on step 2; otherwise the later check for step 1 would pass
    // without any reset.
    expect(page.store.detailsEntered()).toBe(true);
    act(page);
    await drawn(fixture);
    expect(page.store.detailsEntered()).toBe(false);
    expect(page.store.formData().nameOnAccount).toBe('MARISOL QUENTWORTH');
    expect(page.store.confirmData()).toEqual({ nameOnAccount: '', accountNumber: '', sortCode: '' });
  });

  it.each([
    {
      case: 'a stored name with an apostrophe',
      field: 'nameOnAccount',
      value: "M O'QUENTWORTH",
      left: false,
      says: 'Please use only letters, spaces, full stops, slashes, hyphens and ampersands.',
    },
    {
      case: 'seven digits',
      field: 'accountNumber',
      value: '1234567',
      left: false,
      says: 'Please check that you have entered your 8-digit account number.',
    },
    {
      case: 'a sort code with hyphens',
      field: 'sortCode',
      value: '01-23-45',
      left: false,
      says: 'Please check that you have entered your 6-digit sort code.',
    },
    { case: 'an emptied field, once left', field: 'sortCode', value: '', left: true, says: 'This field is required.' },
  ] as const)('step 1 with $case says why under the field', async ({ field, value, left, says }) => {
    const { fixture, page } = await renderPage(EditBankDetailsPage, { answer: () => BANK });
    page.pageDidEnter();
    await drawn(fixture);
    page.setFirst(field, value);
    // A format error shows as soon as the value is wrong, but the required message is expected for
    // a field the worker has left, so only that case touches it.
    if (left) page.touchFirst(field);
    await drawn(fixture);
    // Null when no message is drawn. The optional chaining below then compares undefined with the
    // expected text, so the test fails on the comparison and not on a thrown error.
    const said = fixture.nativeElement.querySelector(`[data-testid="first-${field}-error"]`) as HTMLElement | null;
    expect(said?.textContent?.trim()).toBe(says);
    expect(page.store.stepOneValid()).toBe(false);
  });
});
