/*
 * Drives the toast service with fake timers and a fake toast controller, and checks which toasts
 * show, what they were given and what the service's streams report. Each test calls `setup` for a
 * service with its recorders, makes requests, then moves the clock past the debounce so that the
 * queued work runs. The fakes keep their state in flags, so a test can ask what is on screen
 * without a real toast element. Taps are simulated as events dispatched on the document's body.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController, type ToastOptions } from '@ionic/angular';
import { IonicSafeString } from '@ionic/core/components';

import { BODY_CLASS_HAS_PERSISTENT_TOAST, TOAST_DEBOUNCE_MS, ToastService, type ToastShown } from './toast.service';

/**
 * Has just the members the service touches. With `shadowRoot` null, `placeToast` returns early and
 * the measured height falls back to 0, so these tests cover the body classes but not the position
 * rules.
 */
interface FakeToast {
  opts: ToastOptions;
  presented: boolean;
  closed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  shadowRoot: null;
}

/**
 * Subscribes to both streams before handing the service over: they come from plain Subjects, which
 * replay nothing, so a later subscriber would miss earlier events. `made` keeps every toast in
 * creation order, closed ones included, while `showing` filters it afresh at each call.
 */
function setup() {
  const made: FakeToast[] = [];
  const toastCtrl = {
    create: vi.fn(async (opts: ToastOptions) => {
      // The no-op only gives the variable a value to start with. A promise runs its executor at
      // once, so the real resolver is in place before `dismiss` can be called.
      let closedResolve: (value: unknown) => void = () => undefined;
      const didDismiss = new Promise((resolve) => (closedResolve = resolve));
      const toast: FakeToast = {
        opts,
        presented: false,
        closed: false,
        shadowRoot: null,
        present: async () => {
          toast.presented = true;
        },
        dismiss: async () => {
          // A second dismissal answers false and changes nothing, so a toast counts as closed
          // once.
          if (toast.closed) return false;
          toast.closed = true;
          closedResolve({});
          return true;
        },
        // Settles only through `dismiss`, which is what leads the service to clear the slot, end
        // the tap watch and emit the "hide-" event.
        onDidDismiss: () => didDismiss,
      };
      made.push(toast);
      return toast;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toastCtrl }] });
  const service = TestBed.inject(ToastService);
  const events: string[] = [];
  service.events$.subscribe((event) => events.push(event));
  const shown: ToastShown[] = [];
  service.shown$.subscribe((toast) => shown.push(toast));
  const showing = () => made.filter((toast) => toast.presented && !toast.closed);
  return { service, made, shown, events, showing };
}

/**
 * The async form also lets promise callbacks run, which the service needs after its timer: it
 * closes the old toast, gets the controller, creates and presents, each behind an await.
 */
const settle = () => vi.advanceTimersByTimeAsync(TOAST_DEBOUNCE_MS);

/** The markup a toast was given: always our own escaping of its text. */
const messageOf = (toast: FakeToast) => (toast.opts.message as { value?: string } | undefined)?.value;

describe('ToastService', () => {
  beforeEach(() => vi.useFakeTimers());
  // The document's body outlives a single test, so a bar still showing at the end of one would
  // leave its class for the next.
  afterEach(() => {
    vi.useRealTimers();
    document.body.classList.remove(BODY_CLASS_HAS_PERSISTENT_TOAST);
  });

  // The first request is due at 500 ms. The second, at 200 ms, cancels it and is due at 700 ms.
  // Advancing 499 ms reaches 699 ms with nothing made, and the last millisecond runs the second.
  // The first promise resolves with undefined instead of staying open.
  it('runs only the last of two requests less than 500 ms apart, 500 ms after it', async () => {
    const { service, made } = setup();
    const first = service.showToast({ message: 'one' });
    await vi.advanceTimersByTimeAsync(200);
    const second = service.showToast({ message: 'two' });
    await vi.advanceTimersByTimeAsync(TOAST_DEBOUNCE_MS - 1);
    expect(made).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBeUndefined();
    expect(await second).toBe(made[0]);
    expect(made.map((toast) => messageOf(toast))).toEqual(['two']);
  });

  // Show and dismiss share the Offline category, so the dismissal replaces the waiting show. When
  // it runs itself, the persistent slot is empty and it returns without closing anything.
  it('shows nothing for an offline toast dismissed within 500 ms', async () => {
    const { service, made } = setup();
    void service.showOfflineToast();
    void service.dismissOfflineToast();
    await settle();
    expect(made).toHaveLength(0);
  });

  it('keeps the two categories apart: an ordinary toast and the offline bar show together', async () => {
    const { service, showing } = setup();
    void service.showToast({ message: 'Saved' });
    void service.showOfflineToast();
    await settle();
    // Sorted because the order in which the two toasts are made is not part of what is checked.
    expect(
      showing()
        .map((toast) => messageOf(toast))
        .sort(),
    ).toEqual(['No internet connection', 'Saved']);
    expect(document.body.classList.contains(BODY_CLASS_HAS_PERSISTENT_TOAST)).toBe(true);
  });

  it.each([
    [
      '<a href="https://elsewhere.test/">Pay here</a>',
      '&lt;a href=&quot;https://elsewhere.test/&quot;&gt;Pay here&lt;/a&gt;',
    ],
    ['<img src=x onload=alert(1)> & more', '&lt;img src=x onload=alert(1)&gt; &amp; more'],
    [
      "<form action='?'><input name=password></form>",
      '&lt;form action=&#39;?&#39;&gt;&lt;input name=password&gt;&lt;/form&gt;',
    ],
  ])('shows a server text as text, never as markup: %s', async (text, markup) => {
    const { service, made, shown } = setup();
    void service.showToast({ message: text, theme: 'danger' });
    await settle();
    // Trusted as it is escaped here, so the kit's own filter cannot empty it (it drops anything with "onload=").
    expect(made[0].opts.message).toBeInstanceOf(IonicSafeString);
    expect(messageOf(made[0])).toBe(markup);
    // The stream carries the text as it was before escaping; only the toast receives the markup.
    expect(shown).toEqual([{ kind: 'non-persistent', message: text }]);
  });

  it('merges the defaults under the caller options and builds the class list', async () => {
    const { service, made, shown } = setup();
    void service.showToast({ message: 'Oops', theme: 'danger', cssClass: 'mine' });
    await settle();
    expect(messageOf(made[0])).toBe('Oops');
    expect(made[0].opts).toMatchObject({
      animated: true,
      position: 'bottom',
      cssClass: 'mine toast--non-persistent toast--danger',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    // The service takes `theme` out of the options and turns it into a class, so it must not reach
    // the controller. No default sets a duration, hence undefined below.
    expect(made[0].opts).not.toHaveProperty('theme');
    expect(made[0].opts.duration).toBeUndefined();
    expect(shown).toEqual([{ kind: 'non-persistent', message: 'Oops' }]);
  });

  it('gives the demo bar its classes and the Exit button', async () => {
    const { service, made } = setup();
    void service.showDemoToast();
    await settle();
    expect(messageOf(made[0])).toBe('YOU ARE IN DEMO MODE');
    expect(made[0].opts).toMatchObject({
      cssClass: 'toast--demo-mode toast--persistent toast--info',
      buttons: [{ text: 'Exit', role: 'cancel' }],
    });
  });

  // The stored options already include the defaults, so the second request is merged before it is
  // compared. Its Close button then matches member by member and the existing toast is returned.
  it('returns the showing toast for a request with the same options', async () => {
    const { service, made } = setup();
    void service.showToast({ message: 'Same' });
    await settle();
    void service.showToast({ message: 'Same' });
    await settle();
    expect(made).toHaveLength(1);
  });

  // All persistent toasts share one slot, so a dismissal first compares the message there with its
  // own. The demo text is not the offline text, and the bar stays.
  it('leaves the demo bar alone when the offline toast is dismissed', async () => {
    const { service, showing } = setup();
    void service.showDemoToast();
    await settle();
    void service.dismissOfflineToast();
    await settle();
    expect(showing().map((toast) => messageOf(toast))).toEqual(['YOU ARE IN DEMO MODE']);
  });

  // The two chat bars have separate debounce queues but one slot. The newer request waits for the
  // old bar to close before it presents, which puts "hide-persistent" ahead of the second
  // "show-persistent".
  it('replaces the in-chat bar with the new-message bar, then closes it', async () => {
    const { service, events, showing } = setup();
    void service.showInCSChatToast();
    await settle();
    void service.showInCSChatWithMessageToast();
    await settle();
    expect(showing().map((toast) => messageOf(toast))).toEqual(['New message from Tidysweep']);
    void service.dismissInCSChatWithMessageToast();
    await settle();
    expect(showing()).toHaveLength(0);
    expect(events).toEqual(['show-persistent', 'hide-persistent', 'show-persistent', 'hide-persistent']);
    expect(document.body.classList.contains(BODY_CLASS_HAS_PERSISTENT_TOAST)).toBe(false);
  });

  it('emits "open-tidysweep-chat" from the chat bar\'s View button', async () => {
    const { service, made, events } = setup();
    void service.showInCSChatToast();
    await settle();
    const view = made[0].opts.buttons?.find((button) => typeof button !== 'string' && button.text === 'View');
    expect(view).toBeDefined();
    // Called directly, as the fake toast draws no buttons to press.
    (view as { handler: () => void }).handler();
    expect(events).toContain('open-tidysweep-chat');
  });

  it('resolves a dismissal at once when nothing shows', async () => {
    const { service } = setup();
    const done = service.dismissToast();
    // Even with nothing to close, the dismissal waits its 500 ms. Awaiting it before the clock
    // moves would hang, because the timers are fake.
    await settle();
    await expect(done).resolves.toBeUndefined();
  });

  describe('a tap while a toast shows', () => {
    /** A pointer going down on the page, or inside the toast with `inside`. */
    const tap = (inside?: FakeToast) => {
      const event = new Event('pointerdown', { bubbles: true, composed: true });
      // The fake toast is not a DOM node and cannot appear in a real event path. Overriding
      // `composedPath` puts it there, and that path is all the tap listener reads.
      if (inside) Object.defineProperty(event, 'composedPath', { value: () => [inside, document.body] });
      document.body.dispatchEvent(event);
    };

    it.each([
      { name: 'a danger toast that stays until closed', opts: { message: 'Failed to request call', theme: 'danger' } },
      { name: 'a toast with a time limit', opts: { message: 'Saved', theme: 'success', duration: 5000 } },
    ])('closes $name at a tap elsewhere (the button it covers takes the tap)', async ({ opts }) => {
      const { service, showing, events } = setup();
      void service.showToast(opts);
      await settle();
      expect(showing()).toHaveLength(1);
      tap();
      // Closing on a tap skips the debounce, so no time has to pass; advancing by 0 just lets the
      // pending promise steps finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(showing()).toHaveLength(0);
      expect(events).toEqual(['show-non-persistent', 'hide-non-persistent']);
    });

    // Each watch is tied to one toast and its entry. Closing "one" ends its watch, and the tap on
    // "two" has `made[1]` in its path, so the second watch ignores it.
    it("keeps the toast for a tap on its own buttons, and a later toast's watch is its own", async () => {
      const { service, made, showing } = setup();
      void service.showToast({ message: 'one' });
      await settle();
      tap(made[0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(showing()).toEqual([made[0]]);
      void service.showToast({ message: 'two' });
      await settle();
      expect(showing()).toEqual([made[1]]);
      tap(made[1]);
      await vi.advanceTimersByTimeAsync(0);
      expect(showing()).toEqual([made[1]]);
    });

    it('leaves the persistent bar, which covers nothing of the page', async () => {
      const { service, showing } = setup();
      void service.showOfflineToast();
      await settle();
      tap();
      await vi.advanceTimersByTimeAsync(0);
      expect(showing()).toHaveLength(1);
    });
  });

  // Personal numbers are replaced before the options are merged and stored, so the toast and
  // `shown$` both get the scrubbed text. The last row holds no such number and must come through
  // unchanged.
  it.each([
    {
      message: 'AB123456C is already registered to another worker.',
      kept: '[hidden] is already registered to another worker.',
    },
    {
      message: 'Sort code 11-22-33 and account 12345678 do not match.',
      kept: 'Sort code [hidden] and account [hidden] do not match.',
    },
    { message: 'Failed to request call', kept: 'Failed to request call' },
  ])('shows and reports "$kept" for "$message"', async ({ message, kept }) => {
    const { service, made, shown } = setup();
    void service.showToast({ message, theme: 'danger' });
    await settle();
    expect(messageOf(made[0])).toBe(kept);
    expect(shown).toEqual([{ kind: 'non-persistent', message: kept }]);
  });
});
