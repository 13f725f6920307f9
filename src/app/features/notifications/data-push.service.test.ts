/*
 * Runs the real DataPushService against fake collaborators and a clock that stands still. Pushes
 * go in through onDataPushReceived(), and the outcome is read from what the messaging, analytics
 * and modal fakes recorded. Demo mode is a plain flag plus a subject, so a test can start with it
 * on and announce its end by hand.
 */
import { TestBed } from '@angular/core/testing';
import { toMoment } from '@tidysweep/infra';
import { Subject } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DemoService, type DemoEvent } from '../../core/demo-switch/demo.service';
import { TimeService } from '../../core/time/time.service';
import { fakeTime } from '../../domain/testing/fakes';
import { ModalsService } from '../../shared/overlays/modals.service';
import { DataPushService, contentModalInputs } from './data-push.service';
import { InAppMessagingService } from './in-app-messaging.service';

/**
 * Builds fresh fakes and a fresh service, so the history of handled push ids starts empty for each
 * test that calls it.
 */
function setup(demoOn = false) {
  const demoEvents = new Subject<DemoEvent>();
  const demo = { isOn: demoOn, events$: demoEvents.asObservable() };
  const messaging = { showContentModal: vi.fn() };
  const analytics = { trackEvent: vi.fn(async () => undefined) };
  // Filled by present(), not by create(), so an entry here proves that the modal was opened and
  // not merely made.
  const presented: unknown[] = [];
  const modals = {
    create: vi.fn(async (opts: { componentProps: unknown }) => ({
      classList: { add: vi.fn(), remove: vi.fn() },
      present: async () => void presented.push(opts.componentProps),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: TimeService, useValue: fakeTime(toMoment('2024-06-01T12:00:00+01:00')) },
      { provide: AnalyticsService, useValue: analytics },
      { provide: InAppMessagingService, useValue: messaging },
      { provide: ModalsService, useValue: modals },
      { provide: DemoService, useValue: demo },
    ],
  });
  return { service: TestBed.inject(DataPushService), messaging, analytics, presented, demo, demoEvents };
}

describe('DataPushService', () => {
  // The fixed clock reads 12:00 at +01:00, which is 11:00:00Z, so the cases lie one second before
  // it, one second after it and exactly on it.
  it.each([
    ['2024-06-01T10:59:59Z', false], // a second before the server's now
    ['2024-06-01T11:00:01Z', true],
    ['2024-06-01T11:00:00Z', true], // equal is not expired
    ['not a date', true],
  ])('a push expiring at %s is handled: %s', (expiresAt, handled) => {
    const h = setup();
    h.service.onDataPushReceived({ id: 'p1', data: { action: 'content_modal', expires_at: expiresAt } });
    expect(h.messaging.showContentModal).toHaveBeenCalledTimes(handled ? 1 : 0);
  });

  it('handles a push once by its id, and a push without id every time', () => {
    const h = setup();
    const push = { id: 'p1', data: { action: 'content_modal' } };
    h.service.onDataPushReceived(push);
    h.service.onDataPushReceived(push);
    h.service.onDataPushReceived({ data: { action: 'content_modal' } });
    h.service.onDataPushReceived({ data: { action: 'content_modal' } });
    // The two pushes with id p1 count once and the two without an id count twice, which makes 3.
    expect(h.messaging.showContentModal).toHaveBeenCalledTimes(3);
  });

  it('reads the queue arguments and the modal inputs from text', () => {
    const h = setup();
    const callback = vi.fn();
    h.service.onDataPushReceived(
      {
        data: {
          action: 'content_modal',
          priority: '0',
          delay: '',
          show_in_demo_mode: 'True',
          cta_actions: 'exit_demo_mode, refresh_schedule',
          show_tip_helpful_section: 'true',
          heading: 'Hi',
        },
      },
      callback,
    );
    const [inputs, priority, delay, inDemo, cb] = h.messaging.showContentModal.mock.calls[0];
    // The text "0" stays a real priority of 0, the empty delay falls back to 0, and "True" is not
    // the exact text "true", so the demo flag is false.
    expect([priority, delay, inDemo, cb]).toEqual([0, 0, false, callback]);
    expect(inputs).toMatchObject({
      heading: 'Hi',
      ctaActions: ['exit_demo_mode', ' refresh_schedule'],
      showTipHelpfulSection: true,
      body: undefined,
    });
    // Without the key the list is empty rather than undefined, so a reader can loop over it
    // directly.
    expect(contentModalInputs({}).ctaActions).toEqual([]);
  });

  it('records a track-event push with its prefixed parameters only', () => {
    const h = setup();
    h.service.onDataPushReceived({
      data: { action: 'track_event', event: 'promo_seen', 'param:where': 'home', other: 'x' },
    });
    // "param:where" arrives as "where"; the action, event and other keys lack the prefix and are
    // left out.
    expect(h.analytics.trackEvent).toHaveBeenCalledWith('promo_seen', { where: 'home' });
  });

  it('holds a sample while demo mode is on, its answer would be lost', async () => {
    const h = setup(true);
    h.service.onDataPushReceived({
      data: { action: 'intervention_sample', intervention_sample_id: 'is1', mood_sample_id: 'ms1', question: 'Q?' },
    });
    // One turn of the event loop lets promises that are already settled run on before checking
    // that nothing has opened.
    await new Promise((resolve) => setTimeout(resolve));
    expect(h.presented).toHaveLength(0);
    // An event is a tuple that starts with its name. The fake's isOn stays true, which does no
    // harm because the service reads it once, before it starts waiting.
    h.demoEvents.next(['off']);
    // The sample's modal is loaded on first use, which on a busy machine takes longer than waitFor's 1 s.
    await vi.waitFor(() => expect(h.presented).toHaveLength(1), { timeout: 5_000 });
    // The push carries both sample ids; its action is the intervention one, so is1 is used and ms1
    // is ignored.
    expect(h.presented[0]).toMatchObject({ sampleId: 'is1', isIntervention: true, question: 'Q?' });
  });
});
