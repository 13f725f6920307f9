/*
 * Drives the message queue on a fake clock: a test queues modals, moves time on by one poll
 * interval and looks at what is on screen. The fake modal records itself when presented and
 * settles its dismissal promise when dismissed, so the tests decide when the screen becomes free.
 * Logout and demo mode are played through a subject and a plain flag.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import type { AuthEventArgs } from '../../core/auth/auth.types';
import { DemoService } from '../../core/demo-switch/demo.service';
import { ModalsService } from '../../shared/overlays/modals.service';
import {
  CONTENT_MODAL_COMPONENT,
  InAppMessagingService,
  PENDING_MODAL_POLL_FREQUENCY,
} from './in-app-messaging.service';

function setup() {
  const authEvents = new Subject<AuthEventArgs>();
  const demo = { isOn: false };
  // Keeps dismissed modals as well; open() filters them out and lists the rest in the order they
  // were presented.
  const shown: { heading: string; dismiss: () => void; dismissed: boolean }[] = [];
  const modals = {
    create: vi.fn(async ({ componentProps }: { componentProps: { heading: string } }) => {
      // Does nothing until onDidDismiss() is called, which swaps in the resolver of its promise; a
      // dismissal after that wakes the service.
      let onDismiss: () => void = () => undefined;
      const entry = {
        heading: componentProps.heading,
        dismissed: false,
        dismiss: () => {
          entry.dismissed = true;
          onDismiss();
        },
      };
      return {
        present: async () => void shown.push(entry),
        onDidDismiss: () => new Promise<void>((resolve) => (onDismiss = resolve)),
        dismiss: async () => entry.dismiss(),
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { events$: authEvents.asObservable() } },
      { provide: DemoService, useValue: demo },
      { provide: ModalsService, useValue: modals },
      { provide: CONTENT_MODAL_COMPONENT, useValue: async () => class {} },
    ],
  });
  const service = TestBed.inject(InAppMessagingService);
  const tick = async () => {
    // The async variant also lets promises settle while time moves, so the awaited making and
    // presenting of a modal can finish within a tick.
    await vi.advanceTimersByTimeAsync(PENDING_MODAL_POLL_FREQUENCY);
  };
  const open = () => shown.filter((entry) => !entry.dismissed).map((entry) => entry.heading);
  return { service, shown, tick, open, demo, authEvents, modals };
}

describe('InAppMessagingService', () => {
  // Installed before setup() creates the service, so that the timers it starts run on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds back an equal or less urgent modal and opens a more urgent one over it', async () => {
    const h = setup();
    h.service.showContentModal({ heading: 'P1' }, 1);
    await h.tick();
    h.service.showContentModal({ heading: 'P2' }, 2);
    h.service.showContentModal({ heading: 'P1 again' }, 1);
    await h.tick();
    await h.tick();
    // P2 is less urgent and "P1 again" only equal, so both still wait after two polls. A lower
    // number means more urgent.
    expect(h.open()).toEqual(['P1']);
    h.service.showContentModal({ heading: 'P0' }, 0);
    await h.tick();
    // The more urgent modal opens on top, and P1 stays open beneath it.
    expect(h.open()).toEqual(['P1', 'P0']);
    h.shown.forEach((entry) => entry.dismiss());
    await h.tick();
    await h.tick();
    // "P1 again" goes first although P2 was queued before it: priority beats order of arrival. P2
    // is now held back in turn.
    expect(h.open()).toEqual(['P1 again']);
  });

  it('drops a modal without priority when another is on screen, and keeps modals for demo mode', async () => {
    const h = setup();
    h.service.showContentModal({ heading: 'shown' }, 3);
    await h.tick();
    h.service.showContentModal({ heading: 'dispensable' }, undefined);
    await h.tick();
    // An empty queue shows that the modal was dropped, not merely kept waiting.
    expect(h.service.queued).toHaveLength(0);
    // The screen is cleared first, so demo mode is the only thing left that can hold back the next
    // modal.
    h.shown[0].dismiss();
    h.demo.isOn = true;
    h.service.showContentModal({ heading: 'not in demo' }, 2);
    await h.tick();
    await h.tick();
    expect(h.open()).toEqual([]);
    // Only the flag changes and no event is sent, so the service has to read it again at a later
    // poll.
    h.demo.isOn = false;
    await h.tick();
    expect(h.open()).toEqual(['not in demo']);
  });

  it('waits out a delay, and forgets everything of the worker at logout', async () => {
    const h = setup();
    h.service.showContentModal({ heading: 'later' }, 1, 3000);
    h.service.showContentModal({ heading: 'now' }, 1);
    await h.tick();
    expect(h.open()).toEqual(['now']);
    h.authEvents.next(['logout', { reason: undefined }]);
    // 5000 ms goes past the 3000 ms delay, so "later" would have come due if the logout had left
    // it in the queue.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.open()).toEqual([]);
    expect(h.service.queued).toHaveLength(0);
  });

  it('never shows a modal whose making a logout overtook', async () => {
    const h = setup();
    // Hands the resolver out of the promise, so the test chooses the moment at which the modal is
    // finished.
    let made!: () => void;
    const making = new Promise<void>((resolve) => (made = resolve));
    // The default fake is kept so that the one-time replacement can delegate to it after its wait.
    const create = h.modals.create.getMockImplementation()!;
    h.modals.create.mockImplementationOnce(async (options) => {
      await making;
      return create(options);
    });
    h.service.showContentModal({ heading: 'for the last worker' }, 1);
    // Starts the making, which then hangs on the promise; the logout falls in that gap, before
    // made() lets it go on.
    await h.tick();
    h.authEvents.next(['logout', { reason: undefined }]);
    made();
    await h.tick();
    // Checks the full record rather than open(): a modal presented and closed again at once would
    // still leave an entry here.
    expect(h.shown).toEqual([]);
  });
});
