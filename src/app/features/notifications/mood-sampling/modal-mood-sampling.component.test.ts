/*
 * Drives the mood sample modal with its outside services stubbed, to check what the worker sees
 * and what is sent for each way a request can end. `open` builds the modal with a scripted first
 * answer, and the tests call `choose`, `submitRating` and `modalDidLeave` directly instead of
 * clicking through the template. The save runner is not stubbed, so toasts and idempotency keys
 * come out of the same path the app uses.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { WorkerMood } from '@tidysweep/infra';
import { TimeoutError } from 'rxjs';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { MODAL_CONTROLLER } from '../../../shared/overlays/modals.service';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { SAMPLE_ERROR_MESSAGE } from './mood-sampling.constants';
import { MoodSamplingService } from './mood-sampling.service';
import { ModalMoodSampling } from './modal-mood-sampling.component';

/**
 * `first` scripts just the first mood request; later ones succeed, so a test can let one attempt
 * fail and then retry on the same modal.
 */
async function open(first: () => Promise<unknown>) {
  let calls = 0;
  const samples = {
    submitMoodSample: vi.fn((..._args: unknown[]) => (calls++ === 0 ? first() : Promise.resolve({ id: 's1' }))),
    submitInterventionSample: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
  };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async (_options: unknown) => alert) };
  const toasts = { showToast: vi.fn(async (_options: unknown) => undefined) };
  const sentry = { log: vi.fn() };
  const element = { dismiss: vi.fn(async (_params?: unknown) => true) };
  TestBed.configureTestingModule({
    imports: [ModalMoodSampling],
    providers: [
      { provide: MODAL_CONTROLLER, useValue: element },
      { provide: MoodSamplingService, useValue: samples },
      { provide: AlertService, useValue: alerts },
      { provide: ToastService, useValue: toasts },
      { provide: SentryService, useValue: sentry },
      { provide: LoadingService, useValue: { showLoader: vi.fn(), dismissLoader: vi.fn() } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
      {
        provide: AnalyticsService,
        useValue: { trackModal: vi.fn(async () => undefined), trackModalDismissal: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(ModalMoodSampling);
  const modal = fixture.componentInstance;
  // The id is assigned before the first change detection, so the modal has it from its first
  // render on.
  Object.assign(modal, { sampleId: 's1' });
  fixture.detectChanges();
  await fixture.whenStable();
  return { modal, element, samples, alerts, toasts, sentry };
}

/**
 * A submit call takes the sample id, the answer and then the options, so the key sits at index 2.
 */
const keyOf = (call: unknown[]) => (call[2] as { idempotencyKey: string }).idempotencyKey;

describe('ModalMoodSampling', () => {
  it.each([
    { case: 'answered', first: async () => ({ id: 's1' }), closes: true, alert: true, toast: null },
    {
      case: 'refused',
      // A status means the server did answer, so the outcome is a failure: the modal closes with
      // an error toast and no thank-you alert.
      first: () => Promise.reject({ status: 500, error: null }),
      closes: true,
      alert: false,
      toast: { message: SAMPLE_ERROR_MESSAGE, theme: 'danger' },
    },
    {
      case: 'timed out',
      // A time-out leaves open whether the answer arrived, so the modal must stay for a retry and
      // the toast is a warning.
      first: () => Promise.reject(new TimeoutError()),
      closes: false,
      alert: false,
      toast: { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' },
    },
  ])('a submit $case: closes $closes, "Submitted ✅" $alert', async ({ first, closes, alert, toast }) => {
    const h = await open(first);
    h.modal.choose('good');
    await h.modal.submitRating();
    // The pattern accepts 36 characters of lower-case hex digits and hyphens, the length of a UUID
    // in text form.
    expect(h.samples.submitMoodSample).toHaveBeenCalledWith('s1', WorkerMood.Good, {
      idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(h.element.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(h.alerts.create).toHaveBeenCalledTimes(alert ? 1 : 0);
    if (toast) expect(h.toasts.showToast).toHaveBeenCalledWith(toast);
    else expect(h.toasts.showToast).not.toHaveBeenCalled();
  });

  it('after a time-out the retry carries the same key, and closing sends no "dismissed" over the answer', async () => {
    const h = await open(() => Promise.reject(new TimeoutError()));
    h.modal.choose('bad');
    await h.modal.submitRating();
    // The worker leaves between the two attempts; the count of 1 below proves that no dismissal
    // followed the unanswered submit.
    await h.modal.modalDidLeave();
    expect(h.samples.submitMoodSample).toHaveBeenCalledTimes(1);
    await h.modal.submitRating();
    const [sent, retry] = h.samples.submitMoodSample.mock.calls.map(keyOf);
    expect(retry).toBe(sent);
    expect(h.alerts.create).toHaveBeenCalledTimes(1);
  });

  it('leaving without a submit sends "dismissed" quietly; its failure is logged', async () => {
    // Nothing is chosen here, so the rejected first request is the dismissal itself.
    const h = await open(() => Promise.reject({ status: 500, error: null }));
    await h.modal.modalDidLeave();
    expect(h.samples.submitMoodSample).toHaveBeenCalledWith('s1', WorkerMood.Dismissed, expect.anything());
    expect(h.toasts.showToast).not.toHaveBeenCalled();
    expect(h.sentry.log).toHaveBeenCalledWith(expect.objectContaining({ message: 'Mood sample dismiss failed' }));
  });
});
