/*
 * Checks the answer rules of RateJobModal by calling its class directly, with an empty template,
 * so no markup takes part. Most tests get a modal whose issues are loaded, fill it in through
 * `answer`, submit, and then look at the recorded calls: the wire body, the alerts, the toasts,
 * the dismissals or the navigation. The services around the modal are fakes built afresh for each
 * `open` call, which keeps recorded calls apart between tests. Ratings travel as 1 for Bad, 3 for
 * Okay and 5 for Good.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { WorkerRatingIssue as Issue, WorkerVisitRatingChoice as Choice } from '../../../domain/ratings/rating.records';
import { VisitRatingService } from '../../../domain/ratings/visit-rating.service';
import { workerVisitRatingSerializer } from '../../../domain/ratings/rating.records';
import { makeVisit } from '../testing/visit-fixtures';
import { RateJobModal, type YesNo } from './rate-job.modal';
import { MODAL_CONTROLLER } from '../../../shared/overlays/modals.service';

/**
 * The `ratings` lists decide which choice offers an issue: Products shows for 1 and 3, Time for 1
 * only and Access for 3 only. No entry lists 5, so Good offers nothing.
 */
const ISSUES = [
  { issue: Issue.CleaningProducts, issueDisplay: 'Products', ratings: [1, 3] },
  { issue: Issue.NotEnoughTime, issueDisplay: 'Time', ratings: [1] },
  { issue: Issue.Access, issueDisplay: 'Access', ratings: [3] },
];

/**
 * Builds the modal without loading its issues, which lets a test look at the state before
 * `modalDidLoad`. Overrides are spread last, so an overriding `tasks` replaces both default tasks
 * instead of adding to them.
 */
function open(visitOverrides: Record<string, unknown> = {}) {
  const ratings = {
    getVisitRatingIssues: vi.fn(async () => ISSUES),
    rateVisit: vi.fn(async (_visit: unknown, _rating: unknown) => ({})),
  };
  // Filled when an alert is presented, not when it is created, so an entry here means the alert
  // was really shown.
  const alerts: { header?: string; subHeader?: string }[] = [];
  const dismiss = vi.fn(async () => true);
  const navigateByUrl = vi.fn(async () => true);
  const toasts = { showToast: vi.fn(async (_opts: object) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: VisitRatingService, useValue: ratings },
      { provide: MODAL_CONTROLLER, useValue: { dismiss } },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: ToastService, useValue: toasts },
      {
        provide: LoadingService,
        useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) },
      },
      {
        provide: AnalyticsService,
        useValue: {
          trackTap: vi.fn(async () => undefined),
          trackModal: vi.fn(async () => undefined),
          trackModalDismissal: vi.fn(),
        },
      },
      {
        provide: AlertService,
        useValue: {
          create: vi.fn(async (opts: { header?: string; subHeader?: string }) => ({
            present: vi.fn(async () => void alerts.push(opts)),
          })),
        },
      },
    ],
  });
  // The override has to come before `createComponent`. With template and imports emptied, the
  // tests need neither the Ionic elements nor the html and scss files.
  TestBed.overrideComponent(RateJobModal, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
  const fixture = TestBed.createComponent(RateJobModal);
  const modal = fixture.componentInstance;
  // Inputs are assigned straight to the instance and no change detection is run here, so
  // `modalDidLoad` has to be called by hand, as `loaded` does.
  modal.visit = makeVisit({ tasks: [{ type: 'cleaning', hours: 3 }, { type: 'products' }], ...visitOverrides });
  modal.visitNumber = 2;
  return { modal, ratings, alerts, dismiss, navigateByUrl, toasts, fixture };
}

async function loaded(visitOverrides: Record<string, unknown> = {}) {
  const h = open(visitOverrides);
  await h.modal.modalDidLoad();
  return h;
}

/** The wire body the rating is sent with. */
function sentBody(h: ReturnType<typeof open>) {
  // Takes the second argument of the first `rateVisit` call, so it can be used only after a rating
  // was sent. Serializing it checks the wire names, such as `block_customer`, and not the record's
  // own fields.
  const record = h.ratings.rateVisit.mock.calls[0][1];
  return workerVisitRatingSerializer.serialize(record as never);
}

interface Answers {
  choice: Choice;
  issue?: Issue;
  reason?: string;
  brought?: YesNo;
  letKnow?: YesNo;
  keep?: YesNo;
}

/**
 * Sets only the answers that are given; the rest stay as an earlier step left them, and the table
 * below relies on that. `keepCustomer` is assigned directly instead of through `setKeepCustomer`,
 * so no "Are you sure?" alert gets into the recorded alerts.
 */
function answer(modal: RateJobModal, a: Answers) {
  modal.setRating(a.choice);
  if (a.issue) modal.setIssue(a.issue);
  if (a.reason) modal.onReasonInput(a.reason);
  if (a.brought) modal.broughtCleaningProducts = a.brought;
  if (a.letKnow) modal.letCustomerKnow = a.letKnow;
  if (a.keep) modal.keepCustomer = a.keep;
}

describe('RateJobModal', () => {
  it.each<[string, Answers[], Record<string, unknown>]>([
    [
      'Good after an earlier Bad',
      [
        { choice: Choice.Bad, issue: Issue.NotEnoughTime, reason: 'tight', letKnow: 'no', keep: 'no' },
        { choice: Choice.Good },
      ],
      { rating: 5, issues: [], block_customer: false, more_info: '' },
    ],
    [
      'Bad with the block kept, then Okay',
      [{ choice: Choice.Bad, issue: Issue.Access, reason: 'gate', keep: 'no' }, { choice: Choice.Okay }],
      { rating: 3, issues: [{ issue: 'access' }], block_customer: false, more_info: 'gate' },
    ],
    [
      'Bad on products with every answer',
      [{ choice: Choice.Bad, issue: Issue.CleaningProducts, reason: 'none left', brought: 'yes', letKnow: 'yes' }],
      {
        rating: 1,
        issues: [{ issue: 'cleaning_products', let_customer_know: true, brought_cleaning_products: true }],
        block_customer: false,
        more_info: 'none left',
      },
    ],
    [
      'answers to questions hidden by a later issue',
      [
        { choice: Choice.Bad, issue: Issue.CleaningProducts, brought: 'no', letKnow: 'no' },
        { choice: Choice.Bad, issue: Issue.Access, reason: 'gate' },
      ],
      { rating: 1, issues: [{ issue: 'access' }], block_customer: false, more_info: 'gate' },
    ],
    [
      'Bad with the block confirmed',
      [{ choice: Choice.Bad, issue: Issue.NotEnoughTime, reason: 'rude', letKnow: 'yes', keep: 'no' }],
      { rating: 1, issues: [{ issue: 'not_enough_time' }], block_customer: true, more_info: 'rude' },
    ],
  ])('%s sends the current answers only', async (_name, steps, body) => {
    const h = await loaded();
    // Steps run one after the other on the same modal, as a worker changing their mind would do.
    // In the Okay case the earlier `keep: 'no'` must not block, while the issue and reason still
    // travel because Okay asks for them too.
    for (const step of steps) answer(h.modal, step);
    await h.modal.submitRating();
    expect(sentBody(h)).toEqual(body);
  });

  it('a keys-only visit rated Bad asks only for the issue and the reason, and never blocks', async () => {
    const h = await loaded({ tasks: [{ type: 'collect' }] });
    // Cleaning products with `keep: 'no'` would open or trigger the follow-up questions on a
    // cleaning visit, so the three false results come from the visit having keys tasks only.
    answer(h.modal, { choice: Choice.Bad, issue: Issue.CleaningProducts, reason: 'x', keep: 'no' });
    expect([
      h.modal.showCleaningProductsQuestion(),
      h.modal.showLetCustomerKnowQuestion(),
      h.modal.showBlockCustomerQuestion(),
      h.modal.showReason(),
    ]).toEqual([false, false, false, true]);
    await h.modal.submitRating();
    expect(sentBody(h)['block_customer']).toBe(false);
  });

  it('offers the issues of the chosen rating, and none until they are loaded', async () => {
    const h = open();
    h.modal.setRating(Choice.Okay);
    // The list is empty because the issues signal is still undefined, although a rating is set.
    // `canSubmit` is false for another reason: Okay needs an issue and none is chosen.
    expect(h.modal.getPossibleIssues()).toEqual([]);
    expect(h.modal.canSubmit()).toBe(false);
    await h.modal.modalDidLoad();
    expect(h.modal.getPossibleIssues().map((i) => i.issue)).toEqual(['cleaning_products', 'access']);
  });

  it.each([
    { letKnow: 'no' as YesNo, submittedView: true, alert: undefined },
    { letKnow: 'yes' as YesNo, submittedView: false, alert: 'Your rating has been submitted.' },
  ])('let-customer-know $letKnow after sending', async ({ letKnow, submittedView, alert }) => {
    const h = await loaded();
    answer(h.modal, { choice: Choice.Okay, issue: Issue.CleaningProducts, reason: 'r', brought: 'no', letKnow });
    await h.modal.submitRating();
    // With 'no' the modal stays open on its submitted view, with no alert and no dismissal. With
    // 'yes' it shows the closing alert and is dismissed once.
    expect(h.modal.ratingSubmitted()).toBe(submittedView);
    expect(h.alerts.map((a) => a.subHeader)).toEqual(alert ? [alert] : []);
    expect(h.dismiss).toHaveBeenCalledTimes(submittedView ? 0 : 1);
  });

  it('a blocked customer is named in the closing alert', async () => {
    const h = await loaded();
    answer(h.modal, { choice: Choice.Bad, issue: Issue.Access, reason: 'r', keep: 'no' });
    await h.modal.submitRating();
    expect(h.alerts.at(-1)).toMatchObject({ header: 'Submitted ✅', subHeader: 'This customer has been blocked' });
  });

  it.each([
    {
      frequency: 7,
      text: 'This regular customer will be blocked from booking in with you and all their jobs will be removed from your schedule.',
    },
    { frequency: 0, text: 'This customer will be blocked from booking in with you again.' },
  ])('the block alert for frequency $frequency', async ({ frequency, text }) => {
    const h = await loaded({ frequency });
    h.modal.setKeepCustomer('no');
    // `setKeepCustomer` starts the alert without awaiting it, so the test gives up one turn for
    // the faked `create` to resolve and `present` to record the alert.
    await Promise.resolve();
    expect(h.alerts[0]).toMatchObject({ header: 'Are you sure?', subHeader: text });
  });

  it.each([
    { error: { status: 500, error: { error_message: 'Rating closed' } }, toast: 'Rating closed' },
    {
      error: { status: 500 },
      toast: 'Sorry, there was a problem. Please contact us if you had an issue with this job.',
    },
  ])('a refused rating keeps the form and shows $toast', async ({ error, toast }) => {
    const h = await loaded();
    // Only the next call is refused. ErrorService is not faked here, so the toast text comes from
    // its own lookup: the server's `error_message` in the first case, the modal's fallback in the
    // second.
    h.ratings.rateVisit.mockRejectedValueOnce(error);
    h.modal.setRating(Choice.Good);
    await h.modal.submitRating();
    expect(h.toasts.showToast).toHaveBeenCalledWith({ message: toast, theme: 'danger' });
    expect(h.dismiss).not.toHaveBeenCalled();
  });

  it('stops the reason at 150 characters', async () => {
    const h = await loaded();
    // 160 characters are cut to 150, which leaves 0 and the danger class. The 135 characters below
    // leave 15, which is within the last 20 and gives the warning class.
    h.modal.onReasonInput('x'.repeat(160));
    expect([h.modal.reason.length, h.modal.reasonCharsRemaining, h.modal.reasonCounterClass()]).toEqual([
      150,
      0,
      'danger',
    ]);
    h.modal.onReasonInput('x'.repeat(135));
    expect(h.modal.reasonCounterClass()).toBe('warning');
  });

  it('opens the customer chat with the prepared message and closes', async () => {
    const h = await loaded();
    // Nothing is submitted here; the message depends on the issue alone. The name, job id and date
    // expected below come from the visit fixture.
    answer(h.modal, { choice: Choice.Okay, issue: Issue.NotEnoughTime });
    await h.modal.sendChatMessage();
    expect(h.navigateByUrl).toHaveBeenCalledWith(
      '/app-vovezerezeze/customer-comms/J42/2026-03-10',
      expect.objectContaining({
        state: expect.objectContaining({
          draftMessage: 'Hi jane doe, for next time, please consider booking more time.',
        }),
      }),
    );
    expect(h.dismiss).toHaveBeenCalled();
  });
});
