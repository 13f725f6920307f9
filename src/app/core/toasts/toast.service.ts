import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { IonicSafeString } from '@ionic/core/components';

import { scrubPersonalNumbers } from '../errors/scrub';
import { loadOnce } from '../lazy/load-once';
import { escapeHtml } from '../sanitization/escape-html';
import { sameOptions } from './same-options';
import { closeOnTapElsewhere } from './toast-taps';
import { placeToasts } from './toast-positions';

export type ToastKind = 'persistent' | 'non-persistent';

export type ToastTheme = 'info' | 'danger' | 'warning' | 'success' | (string & {});

export interface ToastButton {
  text?: string;
  role?: string;
  icon?: string;
  handler?: () => boolean | void | Promise<boolean | void>;
}

/** What a caller passes to `showToast`. */
export interface ToastOpts {
  message?: string;
  theme?: ToastTheme;
  /** Milliseconds; absent keeps the toast until it is closed. */
  duration?: number;
  buttons?: ToastButton[];
  cssClass?: string;
  position?: 'top' | 'bottom' | 'middle';
  animated?: boolean;
}

/** The toast the UI kit presents; a caller may wait for its closing. */
export type PresentedToast = HTMLIonToastElement;

/** A toast that has just been presented. */
export interface ToastShown {
  kind: ToastKind;
  message: string;
}

/** One rate-limit queue per category. */
export enum DebounceCategory {
  NonPersistent = 0,
  Demo = 1,
  Offline = 2,
  InCSChat = 3,
  InCSChatWithMessage = 4,
}

export enum PersistentTypes {
  Offline = 0,
  DemoMode = 1,
  InCSChat = 2,
  InCSChatWithMessage = 3,
}

/** The text of each persistent toast; a dismissal also recognises its toast by it. */
export const PERSISTENT_MESSAGES: Record<PersistentTypes, string> = {
  [PersistentTypes.Offline]: 'No internet connection',
  [PersistentTypes.DemoMode]: 'YOU ARE IN DEMO MODE',
  [PersistentTypes.InCSChat]: 'You are chatting to Tidysweep',
  [PersistentTypes.InCSChatWithMessage]: 'New message from Tidysweep',
};

export const DEFAULTS: Record<ToastKind, ToastOpts> = {
  persistent: { theme: 'info', animated: true, position: 'bottom' },
  'non-persistent': {
    theme: 'info',
    animated: true,
    position: 'bottom',
    buttons: [{ text: 'Close', role: 'cancel' }],
  },
};

export const TOAST_DEBOUNCE_MS = 500;
export const OPEN_TIDYSWEEP_CHAT_EVENT = 'open-tidysweep-chat';
export { BODY_CLASS_HAS_PERSISTENT_TOAST, TOAST_TRANSITION } from './toast-positions';

/** The UI kit's colour for each theme; other themes get no colour of their own. */
const THEME_COLORS: Record<string, string> = {
  danger: 'danger',
  info: 'secondary',
  success: 'success',
  warning: 'warning',
};

interface SlotEntry {
  toast: Promise<PresentedToast>;
  opts: ToastOpts;
  /** Ends the ordinary toast's close-on-tap listener. */
  endTapWatch?: () => void;
}

interface PendingRequest {
  timer: ReturnType<typeof setTimeout>;
  resolve: (value: unknown) => void;
}

/**
 * Shows every toast of the app: one ordinary toast and one persistent bar at a time.
 * Each show or dismiss waits 500 ms and is dropped when another request of its category
 * follows, so a toast is never shown and dismissed in the same moment.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  private readonly toasts: Record<ToastKind, SlotEntry | null> = { persistent: null, 'non-persistent': null };
  private readonly pending = new Map<DebounceCategory, PendingRequest>();
  private readonly toastEventsSubject = new Subject<string>();
  private readonly shownSubject = new Subject<ToastShown>();

  /** Every toast once it is on screen, with its text. */
  readonly shown$: Observable<ToastShown> = this.shownSubject.asObservable();

  /** "show-"/"hide-" plus the kind, and "open-tidysweep-chat". */
  readonly events$: Observable<string> = this.toastEventsSubject.asObservable();

  showToast(opts: ToastOpts = {}): Promise<PresentedToast | undefined> {
    return this._debounce(DebounceCategory.NonPersistent, () => this._showToast('non-persistent', opts));
  }

  dismissToast(): Promise<void> {
    return this._debounce(DebounceCategory.NonPersistent, () => this.close('non-persistent')).then(() => undefined);
  }

  showDemoToast(): Promise<PresentedToast | undefined> {
    return this._debounce(DebounceCategory.Demo, () =>
      this._showToast('persistent', {
        message: PERSISTENT_MESSAGES[PersistentTypes.DemoMode],
        buttons: [{ text: 'Exit', role: 'cancel' }],
        cssClass: 'toast--demo-mode',
      }),
    );
  }

  dismissDemoToast(): Promise<void> {
    return this.dismissPersistent(DebounceCategory.Demo, PersistentTypes.DemoMode);
  }

  showOfflineToast(): Promise<PresentedToast | undefined> {
    return this._debounce(DebounceCategory.Offline, () =>
      this._showToast('persistent', { message: PERSISTENT_MESSAGES[PersistentTypes.Offline], theme: 'danger' }),
    );
  }

  dismissOfflineToast(): Promise<void> {
    return this.dismissPersistent(DebounceCategory.Offline, PersistentTypes.Offline);
  }

  showInCSChatToast(): Promise<PresentedToast | undefined> {
    return this._debounce(DebounceCategory.InCSChat, () =>
      this._showToast('persistent', {
        message: PERSISTENT_MESSAGES[PersistentTypes.InCSChat],
        theme: 'info',
        buttons: [this.viewChatButton()],
      }),
    );
  }

  dismissInCSChatToast(): Promise<void> {
    return this.dismissPersistent(DebounceCategory.InCSChat, PersistentTypes.InCSChat);
  }

  showInCSChatWithMessageToast(): Promise<PresentedToast | undefined> {
    return this._debounce(DebounceCategory.InCSChatWithMessage, () =>
      this._showToast('persistent', {
        message: PERSISTENT_MESSAGES[PersistentTypes.InCSChatWithMessage],
        theme: 'warning',
        buttons: [this.viewChatButton()],
      }),
    );
  }

  dismissInCSChatWithMessageToast(): Promise<void> {
    return this.dismissPersistent(DebounceCategory.InCSChatWithMessage, PersistentTypes.InCSChatWithMessage);
  }

  /** Runs `request` 500 ms after the last request of its category; earlier ones resolve with nothing. */
  private _debounce<T>(category: DebounceCategory, request: () => Promise<T>): Promise<T | undefined> {
    const before = this.pending.get(category);
    if (before) {
      clearTimeout(before.timer);
      before.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(category);
        resolve(request());
      }, TOAST_DEBOUNCE_MS);
      this.pending.set(category, { timer, resolve: resolve as (value: unknown) => void });
    });
  }

  private dismissPersistent(category: DebounceCategory, type: PersistentTypes): Promise<void> {
    return this._debounce(category, async () => {
      if (this.toasts.persistent?.opts.message !== PERSISTENT_MESSAGES[type]) return;
      await this.close('persistent');
    }).then(() => undefined);
  }

  private viewChatButton(): ToastButton {
    return { text: 'View', handler: () => this.toastEventsSubject.next(OPEN_TIDYSWEEP_CHAT_EVENT) };
  }

  private _showToast(kind: ToastKind, opts: ToastOpts): Promise<PresentedToast> {
    // A toast may repeat a server's words, and the worker's own typing in them: no NI number or
    // bank value is shown, nor sent on to analytics with the toast's text.
    const scrubbed = opts.message === undefined ? opts : { ...opts, message: scrubPersonalNumbers(opts.message) };
    const merged: ToastOpts = { ...DEFAULTS[kind], ...scrubbed };
    const current = this.toasts[kind];
    if (current && sameOptions(current.opts, merged)) return current.toast;

    const entry = { opts: merged } as SlotEntry;
    entry.toast = this.close(kind).then(() => this.present(kind, entry));
    this.toasts[kind] = entry;
    // A failed presentation must not leave a slot that later requests wait on forever.
    entry.toast.catch(() => {
      if (this.toasts[kind] === entry) this.toasts[kind] = null;
    });
    return entry.toast;
  }

  private async present(kind: ToastKind, entry: SlotEntry): Promise<PresentedToast> {
    const { theme, cssClass, ...rest } = entry.opts;
    const classes = [cssClass ?? '', `toast--${kind}`, `toast--${theme}`].join(' ').trim();
    const color = theme ? THEME_COLORS[theme] : undefined;
    // The app renders alert markup (innerHTMLTemplatesEnabled), which would turn a server's text in
    // a toast into live elements: a toast is always text, escaped by us and so kept whole.
    const message = rest.message === undefined ? undefined : new IonicSafeString(escapeHtml(rest.message));
    const toast = await (
      await this.controller()
    ).create({ ...rest, message, cssClass: classes, ...(color ? { color } : {}) });
    this.toastEventsSubject.next(`show-${kind}`);
    void toast.onDidDismiss().then(() => this.onClosed(kind, entry));
    // The persistent bar keeps a strip of its own at the bottom edge, so only the ordinary toast
    // covers anything. Watched from before it shows: a tap while it slides in counts too.
    if (kind === 'non-persistent') {
      entry.endTapWatch = closeOnTapElsewhere(this.document, toast, () => void this.closeEntry(entry));
    }
    await toast.present();
    void this.resetToastPositions().catch(() => undefined);
    this.shownSubject.next({ kind, message: entry.opts.message ?? '' });
    return toast;
  }

  // The toast component is fetched with the first toast, not at start-up.
  private readonly controller = loadOnce(() =>
    import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)),
  );

  private close(kind: ToastKind): Promise<void> {
    const entry = this.toasts[kind];
    return entry ? this.closeEntry(entry) : Promise.resolve();
  }

  private async closeEntry(entry: SlotEntry): Promise<void> {
    let toast: PresentedToast;
    try {
      toast = await entry.toast;
    } catch {
      return; // it never showed, so there is nothing to close
    }
    try {
      await toast.dismiss();
    } catch (err) {
      if (!String((err as Error)?.message ?? err).includes('removeView was not found')) throw err;
    }
  }

  private onClosed(kind: ToastKind, entry: SlotEntry): void {
    entry.endTapWatch?.();
    // An entry put in the slot by a newer request stays.
    if (this.toasts[kind] === entry) this.toasts[kind] = null;
    this.toastEventsSubject.next(`hide-${kind}`);
    void this.resetToastPositions().catch(() => undefined);
  }

  /** Pins the persistent bar to the bottom edge and lifts the ordinary toast above it. */
  async resetToastPositions(): Promise<void> {
    await placeToasts(
      this.document,
      () => this.toasts.persistent?.toast,
      () => this.toasts['non-persistent']?.toast,
    );
  }
}
