/*
 * Tests the report modals, the contact blocks inside them and the service that decides whether a
 * report goes to live chat instead. Each modal is opened through a shared harness whose fakes can
 * be adjusted in a callback before the components start their checks. Cases then click or set
 * signals, wait for the pending work and look at the request body, navigation, alerts, toasts and
 * drawn text. Cases about dates and lateness depend on a fixed clock and on the visit's own dates.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { dayjs } from '@tidysweep/infra';
import { TimeoutError } from 'rxjs';

import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { AppZendeskChatService } from '../../../domain/chat/app-zendesk-chat.service';
import { httpFailure } from '../../../domain/testing/fakes';
import { FakeClock } from '../testing/modal-harness';
import { makeVisit } from '../testing/visit-fixtures';
import { AccessInstructionsModal } from './access-instructions.modal';
import { HelpWithRktModal } from './help-with-rkt.modal';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { RedirectToChatService } from './redirect-to-chat.service';
import { ReportDamageModal } from './report-damage.modal';
import { ReportEquipmentProblemModal } from './report-equipment-problem.modal';
import { ReportInstructionsProblemModal } from './report-instructions-problem.modal';
import { ReportLateModal } from './report-late.modal';
import { ReportLostModal } from './report-lost.modal';
import { ReportNeedKeyModal } from './report-need-key.modal';
import { ReportStuckOutsideModal } from './report-stuck-outside.modal';
import { POSITION, openHelpModal, settleReport } from './testing/help-harness';

const BASE = { jobId: 'J42', actualDate: '2026-03-10' };
/**
 * The harness's fixed position in the shape the request uses; spread into the bodies of those
 * reports that send a location.
 */
const AT = { location: POSITION.coords, locationAccuracy: POSITION.accuracy };

// The time picker watches its own visibility; the test DOM has no observer of that.
beforeAll(() => {
  // Assigned only when the environment lacks one, so a real observer is kept. The stub never
  // reports anything; it just lets the picker be built.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

describe('RedirectToChatService', () => {
  // Takes functions rather than plain values, so that a case can also make either check reject.
  function setup(active: () => Promise<boolean>, online: () => Promise<boolean>) {
    const flags = { isFeatureActive: vi.fn(active) };
    const zendesk = { customerServiceIsOnline: vi.fn(online) };
    TestBed.configureTestingModule({
      providers: [
        { provide: InfrastructureService, useValue: flags },
        { provide: AppZendeskChatService, useValue: zendesk },
      ],
    });
    return { service: TestBed.inject(RedirectToChatService), flags, zendesk };
  }
  // Named constants on purpose: the test titles print the name of the function, as in "flag yes
  // and agent fails".
  const yes = async () => true;
  const no = async () => false;
  const fails = async () => Promise.reject(httpFailure(500));

  const DAMAGE_FLAG = 'contact-redir-zend-chat-damage';
  // The checks run in order and stop at the first no. Chat needs both to be true, a rejection
  // counts as no, and the agent is asked only once the flag is on. Equipment and an empty category
  // have no flag, so neither service is called.
  it.each([
    { category: 'damage', flag: yes, agent: yes, chat: true, flagsAsked: [DAMAGE_FLAG], agentAsked: 1 },
    { category: 'damage', flag: yes, agent: no, chat: false, flagsAsked: [DAMAGE_FLAG], agentAsked: 1 },
    { category: 'damage', flag: yes, agent: fails, chat: false, flagsAsked: [DAMAGE_FLAG], agentAsked: 1 },
    { category: 'damage', flag: no, agent: yes, chat: false, flagsAsked: [DAMAGE_FLAG], agentAsked: 0 },
    {
      category: 'lost',
      flag: fails,
      agent: yes,
      chat: false,
      flagsAsked: ['contact-redir-zend-chat-lost'],
      agentAsked: 0,
    },
    { category: 'equipment', flag: yes, agent: yes, chat: false, flagsAsked: [], agentAsked: 0 },
    { category: '', flag: yes, agent: yes, chat: false, flagsAsked: [], agentAsked: 0 },
  ])(
    '$category with flag $flag.name and agent $agent.name: chat $chat',
    async ({ category, flag, agent, chat, flagsAsked, agentAsked }) => {
      const { service, flags, zendesk } = setup(flag, agent);
      await expect(service.redirect(category)).resolves.toBe(chat);
      // Compares the complete list of calls, so an extra or differently named flag lookup fails
      // the test as well.
      expect(flags.isFeatureActive.mock.calls).toEqual(flagsAsked.map((name) => [name]));
      expect(zendesk.customerServiceIsOnline).toHaveBeenCalledTimes(agentAsked);
    },
  );
});

describe('help modal base', () => {
  it('with the flag on and an agent online the support chat opens and nothing is filed', async () => {
    // Both conditions for live chat are met before the modal opens; finish then navigates instead
    // of posting.
    const h = await openHelpModal(ReportDamageModal, makeVisit(), undefined, (f) => {
      f.flags.isFeatureActive.mockResolvedValue(true);
      f.zendesk.customerServiceIsOnline.mockResolvedValue(true);
    });
    await h.modal.finish();
    expect(h.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/help/chat-to-tidysweep');
    // The modal still has to close, exactly once, or it would lie over the chat page.
    expect(h.dismiss).toHaveBeenCalledTimes(1);
    expect(h.request.calls).toEqual([]);
    expect(h.alerts).toEqual([]);
  });

  it('a filed request closes the modal at once, then confirms with the category text', async () => {
    const h = await openHelpModal(ReportDamageModal, makeVisit());
    h.byTest('report-damage')[0].click();
    // The confirmation comes after the modal has closed, so the test waits for the rest of the
    // report before it looks at the alerts.
    await settleReport();
    expect(h.dismiss).toHaveBeenCalledWith({});
    expect(h.loader.showLoader).toHaveBeenCalledWith({ message: 'Requesting help' });
    expect(h.alerts).toHaveLength(1);
    expect(h.alerts[0].opts).toMatchObject({
      header: 'Request sent',
      subHeader: 'We have received your request and will reply by email within 1 working day.',
      trackingName: 'Visit: Help request sent',
      trackingParams: { reason: 'damage' },
    });
    expect(h.loader.dismissLoader).toHaveBeenCalled();
  });

  // An empty answer, a timeout and status 0 leave it unknown whether the report arrived, so they
  // share the unconfirmed warning. A 400 shows the server's own message, and a 500, which brings
  // none, shows the general one.
  it.each([
    { answer: () => undefined, toast: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' },
    { answer: () => Promise.reject(new TimeoutError()), toast: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' },
    { answer: () => Promise.reject(httpFailure(0)), toast: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' },
    {
      answer: () => Promise.reject(httpFailure(400, { error_message: 'Job is over' })),
      toast: 'Job is over',
      theme: 'danger',
    },
    {
      answer: () => Promise.reject(httpFailure(500)),
      toast: 'Sorry, there was a problem. Please try again, and contact us if the problem persists.',
      theme: 'danger',
    },
  ])('an answer $toast is never "Request sent"', async ({ answer, toast, theme }) => {
    const h = await openHelpModal(ReportLostModal, makeVisit(), undefined, (f) => (f.request.answer = answer));
    await h.modal.finish();
    await settleReport();
    expect(h.alerts).toEqual([]);
    expect(h.loader.dismissLoader).toHaveBeenCalled();
    // The exact call list proves there is one toast and no second, more general one.
    expect(h.toasts.showToast.mock.calls).toEqual([[{ message: toast, theme }]]);
  });

  // Differs from the status 0 case above in the toast: none is shown here. The loader still has to
  // go away, or the screen would stay covered.
  it('an answer missing in demo mode is never "Request sent" and adds no toast of its own', async () => {
    const answer = () => Promise.reject(httpFailure(1));
    const h = await openHelpModal(ReportLostModal, makeVisit(), undefined, (f) => (f.request.answer = answer));
    await h.modal.finish();
    await settleReport();
    expect(h.alerts).toEqual([]);
    expect(h.loader.dismissLoader).toHaveBeenCalled();
    expect(h.toasts.showToast).not.toHaveBeenCalled();
  });

  // The route carries the day as a full date-time at the UK offset of that day.
  it.each([
    { actualDate: '2026-03-10', route: '2026-03-10T00:00:00.000+00:00' },
    { actualDate: '2026-06-20', route: '2026-06-20T00:00:00.000+01:00' },
  ])(
    'the customer chat of $actualDate gets the visit, the first message and the category; a second tap does nothing',
    async ({ actualDate, route }) => {
      const h = await openHelpModal(ReportInstructionsProblemModal, makeVisit({ actual_date: actualDate }));
      // Both buttons are clicked without waiting between them. The first tap wins, so the first
      // message below is empty; had the second been handled, it would hold the prepared text.
      h.byTest('customer-open-chat')[0].click();
      h.byTest('customer-send-message')[0].click();
      await h.settle();
      expect(h.navigateByUrl).toHaveBeenCalledTimes(1);
      // The navigation fake's calls are loosely typed, so the cast gives names to the address and
      // to the state passed along with it.
      const [url, extras] = h.navigateByUrl.mock.calls[0] as unknown as [string, { state: Record<string, unknown> }];
      expect(url).toBe(`/app-vovezerezeze/customer-comms/J42/${route}`);
      expect(extras.state).toMatchObject({ firstMessage: '', helpCategory: 'instructions' });
      // The visit travels in the navigation state under its wire name job_id, not as the jobId
      // used in request bodies.
      expect((extras.state['visit'] as Record<string, unknown>)['job_id']).toBe('J42');
      expect(h.dismiss).toHaveBeenCalledWith({});
    },
  );
});

describe('report bodies', () => {
  // One row per report. Lost, stuck outside, key transfer and late also send the position, while
  // the others send only category, job and day. The rows prepare different modal types, hence the
  // never parameter.
  it.each<{ modal: Type<unknown>; body: Record<string, unknown>; prepare?: (m: never) => void }>([
    { modal: ReportDamageModal, body: { category: 'damage', ...BASE } },
    {
      modal: ReportEquipmentProblemModal,
      body: { category: 'equipment', ...BASE },
      // The chosen problem shapes the message to the customer but is not part of the body expected
      // for this report.
      prepare: (m: ReportEquipmentProblemModal) => m.helpWith.set('findProducts'),
    },
    { modal: ReportInstructionsProblemModal, body: { category: 'instructions', ...BASE } },
    { modal: ReportLostModal, body: { category: 'lost', ...BASE, ...AT } },
    { modal: ReportStuckOutsideModal, body: { category: 'stuck', ...BASE, ...AT } },
    { modal: ReportNeedKeyModal, body: { category: 'later_need_key', ...BASE } },
    { modal: HelpWithRktModal, body: { category: 'remote_key_transfer', ...BASE, ...AT } },
    {
      modal: ReportLateModal,
      body: { category: 'job_late', ...BASE, eta: '11:15', ...AT },
      // Picking and confirming are two steps: the first stores the time and the second applies it.
      // The picked 11:15 is sent as the text "11:15", without date or offset.
      prepare: (m: ReportLateModal) => {
        m.onPicked('2026-03-10T11:15:00+00:00');
        m.onTimeChanged();
      },
    },
  ])('$modal.name sends only its fields', async ({ modal, body, prepare }) => {
    const h = await openHelpModal(modal, makeVisit());
    prepare?.(h.modal as never);
    // The cast is only there to reach finish, which the modals in the table share.
    await (h.modal as ReportDamageModal).finish();
    await settleReport();
    expect(h.request.calls).toHaveLength(1);
    expect(h.request.calls[0]).toMatchObject({ method: 'post', endpoint: 'contact/report-problem/' });
    // Full equality on the body, so a field that one report adds by mistake fails here, unlike the
    // partial match on method and endpoint above.
    expect(h.request.calls[0].data).toEqual(body);
  });
});

describe('contact blocks', () => {
  // The button waits until the worker has contacted the customer. A failed check lets the worker
  // through rather than blocking help, and a visit with only a key transfer has no customer to
  // try, so it passes on a false answer too.
  it.each([
    { communicated: async () => false, rktOnly: false, shown: false },
    { communicated: async () => true, rktOnly: false, shown: true },
    { communicated: async () => Promise.reject(httpFailure(500)), rktOnly: false, shown: true },
    { communicated: async () => false, rktOnly: true, shown: true },
  ])('Contact Tidysweep after $communicated.name (key transfer only $rktOnly): $shown', async (row) => {
    const visit = makeVisit(row.rktOnly ? { tasks: [{ type: 'collect' }], remote_key_transfer_type: 'holder' } : {});
    // The answer must be in place before the modal opens, because the contact block asks on init.
    const h = await openHelpModal(ReportEquipmentProblemModal, visit, undefined, (f) =>
      f.chatInfo.userHasCommunicated.mockImplementation(row.communicated),
    );
    expect(h.byTest('contact-tidysweep')).toHaveLength(row.shown ? 1 : 0);
    expect(h.byTest('contact-customer-first')).toHaveLength(row.shown ? 0 : 1);
    expect(h.chatInfo.userHasCommunicated).toHaveBeenCalledWith(visit, 'equipment');
    // The step for asking the customer goes by the visit alone, not by whether the worker has
    // communicated.
    expect(h.text().includes('Ask your customer for help')).toBe(!row.rktOnly);
  });

  // The rejected check ends in the same state as a refusal: the hint is shown, there is no bubble
  // and Open chat is disabled. The call button does not look at that state, so the click still
  // gets through with the category "lost".
  it('a failed chat check leaves calling possible and says chat is not available', async () => {
    const h = await openHelpModal(ReportLostModal, makeVisit(), undefined, (f) =>
      f.chatInfo.customerChatIsAllowed.mockRejectedValue(httpFailure(500)),
    );
    expect(h.text()).toContain('Chat is not available');
    expect(h.byTest('customer-bubble')).toEqual([]);
    expect((h.byTest('customer-open-chat')[0] as HTMLIonButtonElement).disabled).toBe(true);
    h.byTest('customer-call')[0].click();
    await h.settle();
    expect(h.contact.requestCustomerCall).toHaveBeenCalledWith(expect.anything(), 'lost');
  });
});

describe('cleaning and arrival modals', () => {
  // Without a choice the message speaks of a problem in general; choosing finished products names
  // it. The bubble is read from the DOM, so the text has passed through the customer block.
  it.each([
    { choice: undefined, message: 'I have started your clean but there is a problem. Please help me.' },
    {
      choice: 'finishedProducts' as const,
      message: 'I have started your clean but the cleaning products are finished. Please help me.',
    },
  ])('the equipment message for $choice', async ({ choice, message }) => {
    const h = await openHelpModal(ReportEquipmentProblemModal, makeVisit());
    h.modal.helpWith.set(choice);
    expect(h.byTest('customer-bubble')[0].textContent?.trim()).toBe(message);
  });

  // Numbers are given to the steps that are shown, not fixed to each step. Someone at home means
  // there is no access to check, so asking the customer becomes step 1; a key-transfer-only visit
  // drops that step and the last one moves up to 2.
  it.each([
    {
      access: 'keysafe',
      rktOnly: false,
      headers: ['1. Check access', '2. Ask your customer', '3. If you are still stuck'],
    },
    { access: 'at home', rktOnly: false, headers: ['1. Ask your customer', '2. If you are still stuck'] },
    { access: 'keysafe', rktOnly: true, headers: ['1. Check access', '2. If you are still stuck'] },
  ])(
    'stuck outside with $access (key transfer only $rktOnly) numbers its steps',
    async ({ access, rktOnly, headers }) => {
      const visit = makeVisit({
        access,
        ...(rktOnly ? { tasks: [{ type: 'collect' }], remote_key_transfer_type: 'holder' } : {}),
      });
      const h = await openHelpModal(ReportStuckOutsideModal, visit);
      const shown = h.byTest('step-header').map((e) => e.textContent?.trim() ?? '');
      // Only the start of each header is compared, as more text may follow. The arrays must also
      // be equally long, so an additional step fails the test.
      expect(shown.map((text, i) => text.startsWith(headers[i]))).toEqual(headers.map(() => true));
    },
  );

  // The code 4321 comes from the visit fixture. It is readable on the day of the clean and
  // replaced by a notice for a visit two days later.
  it('the access details show the codes on the visit day only', async () => {
    const today = await openHelpModal(AccessInstructionsModal, makeVisit());
    expect(today.text()).toContain('4321');
    // The second modal in this test needs a fresh TestBed, since the first has already been
    // created from it.
    TestBed.resetTestingModule();
    const later = await openHelpModal(AccessInstructionsModal, makeVisit({ actual_date: '2026-03-12' }));
    expect(later.text()).not.toContain('4321');
    expect(later.text()).toContain('Only available on day of clean');
  });
});

describe('late verdict', () => {
  /** Opens the late report at `now` (UK time) and picks the ETA on the visit's day. */
  async function pickEta(now: string, eta: string, date?: string) {
    // A time ending in Z runs the clock at offset 0, anything else at 60 minutes, which matches
    // the +01:00 of the summer cases.
    const clock = new FakeClock(dayjs.utc(now).utcOffset(now.endsWith('Z') ? 0 : 60));
    // Both dates are moved together, so the booked window falls on the same day as the picked
    // time.
    const visit = makeVisit(date ? { actual_date: date, scheduled_date: date } : {});
    const h = await openHelpModal(ReportLateModal, visit, clock);
    expect(h.byTest('verdict')).toEqual([]);
    // The picked value has no offset: it is wall-clock time on the visit's day, to be compared
    // with the window on the same footing.
    h.modal.onPicked(`${date ?? '2026-03-10'}T${eta}:00`);
    h.modal.onTimeChanged();
    await h.settle();
    // Once loaded, the contact block draws either its button or its hint, so the sum is 1 when the
    // block is present and 0 when it is absent, whichever of the two it shows.
    const contacts = h.byTest('contact-tidysweep').length + h.byTest('contact-customer-first').length;
    return { h, verdict: h.byTest('verdict')[0].textContent?.trim(), contacts };
  }

  // The booked window ends at 10:00 on the server's wall clock.
  it.each([
    { now: '2026-03-10T09:00:00Z', eta: '10:00' },
    // Summer time: the server's 10:00 is 09:00 UTC; the phone's zone plays no part.
    { now: '2026-06-10T08:00:00+01:00', eta: '10:00', date: '2026-06-10' },
  ])('at $now an ETA of $eta is on time, with no one to contact', async ({ now, eta, date }) => {
    const { verdict, contacts } = await pickEta(now, eta, date);
    expect(verdict).toBe('You will be on time.');
    expect(contacts).toBe(0);
  });

  // One minute past the end is already late, and the unit is singular. 11:30 against 10:00 is 90
  // minutes, written as "1 hour 30 minutes".
  it.each([
    { now: '2026-03-10T09:00:00Z', eta: '10:01', late: '1 minute' },
    { now: '2026-06-10T08:00:00+01:00', eta: '11:30', late: '1 hour 30 minutes', date: '2026-06-10' },
  ])('at $now an ETA of $eta is $late late, with a message to send', async ({ now, eta, late, date }) => {
    const { h, verdict, contacts } = await pickEta(now, eta, date);
    expect(verdict).toBe(`You will be ${late} late`);
    expect(contacts).toBe(1);
    // The line break in the message is intended; the bubble's pre-line style keeps it visible.
    expect(h.modal.chatMessage()).toBe(`Sorry, I will be ${late} late\nand will arrive at ${eta}.`);
  });

  it('closing the picker without a change shows no verdict', async () => {
    const h = await openHelpModal(ReportLateModal, makeVisit());
    // Confirming with nothing picked beforehand is what closing the picker untouched amounts to.
    // The button goes on showing 10:00, but that default is not judged as an answer.
    h.modal.onTimeChanged();
    expect(h.byTest('verdict')).toEqual([]);
    expect(h.byTest('eta-button')[0].textContent?.trim()).toBe('10:00');
  });
});

describe('key help', () => {
  it('need key: Submit only while the answer is "No", which is not sent', async () => {
    const h = await openHelpModal(ReportNeedKeyModal, makeVisit({ access: 'keys', access_display: 'keys' }));
    // Looks the button up again on each call, so it reads the state after the latest click rather
    // than an earlier element.
    const submitDisabled = () => (h.byTest('submit')[0] as HTMLIonButtonElement).disabled;
    expect(submitDisabled()).toBe(true);
    // The first click answers "No" and enables Submit; the second changes the answer and disables
    // it again. Unanswered and "Yes" therefore both block sending.
    h.byTest('spare-answer')[0].click();
    expect(h.byTest('spare-answer')[0].textContent?.trim()).toBe('No');
    expect(submitDisabled()).toBe(false);
    h.byTest('spare-answer')[0].click();
    expect(submitDisabled()).toBe(true);
  });

  // Concierge and supervisor access need no key and say so. A keysafe gets no such line, yet has
  // no Submit either, so the two are checked separately.
  it.each([
    { access: 'concierg', noKey: true },
    { access: 'supervsr', noKey: true },
    { access: 'keysafe', noKey: false },
  ])('need key with $access: "You do not need a key." $noKey, no Submit', async ({ access, noKey }) => {
    const h = await openHelpModal(ReportNeedKeyModal, makeVisit({ access }));
    expect(h.byTest('no-key-needed')).toHaveLength(noKey ? 1 : 0);
    expect(h.byTest('submit')).toEqual([]);
  });

  const worker = (id: string, name: string) => ({ id, first_names: name, last_name: 'Smith' });
  // The transfer type picks the lead and the heading. Two keys in the first row check that the
  // codes are joined as "K1, K2"; a single key stands alone.
  it.each([
    {
      type: 'holder',
      keys: [{ code: 'K1' }, { code: 'K2' }],
      lead: 'You are due to meet other Vovezerezeze during your clean',
      header: '1. Contact other Vovezerezeze',
    },
    {
      type: 'traveller',
      keys: [{ code: 'K1' }],
      lead: 'You are due to meet another Rizadazezov at this property',
      header: '1. Contact the other Rizadazezov',
    },
    {
      type: 'home_anchor',
      keys: [{ code: 'K1' }],
      lead: 'Another Rizadazezov is due to meet you here',
      header: '1. Contact the other Rizadazezov',
    },
  ])('key transfer as $type with $keys.length keys', async ({ type, keys, lead, header }) => {
    // The keys appear twice: on the visit and within the transfer itself, where keys_to_give feeds
    // the sentence about giving them to Ann.
    const visit = makeVisit({
      remote_key_transfer_type: type,
      remote_key_transfer_keys: keys,
      remote_key_transfers: [{ id: '7', other_worker: worker('3', 'Ann'), keys_to_give: keys, keys_to_collect: [] }],
    });
    const h = await openHelpModal(HelpWithRktModal, visit);
    expect(h.byTest('rkt-lead')[0].textContent?.trim()).toBe(lead);
    expect(h.byTest('contact-header')[0].textContent?.trim()).toBe(header);
    expect(h.text()).toContain(`You need to give keys ${keys.map((k) => k.code).join(', ')} to Ann.`);
    expect(h.byTest('worker-bubble')[0].textContent?.trim()).toBe('Hello Ann, I need help with our key transfer');
    expect(h.byTest('contact-tidysweep')).toHaveLength(1);
  });

  it('the worker chat gets the transfer and the prepared message', async () => {
    const visit = makeVisit({
      remote_key_transfer_type: 'holder',
      remote_key_transfers: [{ id: '7', other_worker: worker('3', 'Ann'), keys_to_give: [], keys_to_collect: [] }],
    });
    const h = await openHelpModal(HelpWithRktModal, visit);
    h.byTest('worker-send-message')[0].click();
    await h.settle();
    const [url, extras] = h.navigateByUrl.mock.calls[0] as unknown as [string, { state: Record<string, unknown> }];
    // The address carries the transfer's id 7, not the other worker's id 3, so the chat belongs to
    // the transfer.
    expect(url).toBe('/app-vovezerezeze/worker-comms/7');
    // The greeting shown in the bubble is handed over unchanged, together with the whole transfer,
    // so the chat page gets both from the navigation state.
    expect(extras.state).toMatchObject({
      firstMessage: 'Hello Ann, I need help with our key transfer',
      helpCategory: 'remote_key_transfer',
      remoteKeyTransfer: { id: '7' },
    });
    expect(h.dismiss).toHaveBeenCalledWith({});
  });
});
