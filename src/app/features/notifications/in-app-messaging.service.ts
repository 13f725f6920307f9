import { DestroyRef, Injectable, InjectionToken, Type, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, from, takeUntil } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { DemoService } from '../../core/demo-switch/demo.service';
import { ModalsService } from '../../shared/overlays/modals.service';
import { CONTENT_MODAL_CLASS_ALERT, ContentModalInputs } from './content-modal/content-modal.types';

export const PENDING_MODAL_POLL_FREQUENCY = 500;

/** Loads the content modal's code when the first one opens; tests hand in a stand-in. */
export const CONTENT_MODAL_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>('CONTENT_MODAL_COMPONENT', {
  providedIn: 'root',
  factory: () => () => import('./content-modal/modal-content.component').then((m) => m.ModalContent),
});

export interface PendingModal {
  inputs: ContentModalInputs;
  priority: number | undefined;
  /** Device time (ms) when the entry first entered the queue. */
  requested: number;
  showInDemoMode: boolean;
  openCallback?: () => void;
}

interface PresentedModal {
  modal: HTMLIonModalElement;
  priority: number | undefined;
}

/** A missing priority is the least urgent; equal ones go by the request's second, then queue order. */
export function compareModalPriority(a: PendingModal, b: PendingModal): number {
  const pa = a.priority ?? Number.MAX_VALUE;
  const pb = b.priority ?? Number.MAX_VALUE;
  if (pa !== pb) return pa - pb;
  return Math.floor(a.requested / 1000) - Math.floor(b.requested / 1000);
}

/**
 * Content modals wait in a queue ordered by priority and request time and open one at a time:
 * a more or equally urgent one on screen holds an entry back, an entry without priority is
 * dropped when another is on screen, and entries not meant for demo mode wait for it to end.
 */
@Injectable({ providedIn: 'root' })
export class InAppMessagingService {
  private readonly demo = inject(DemoService);
  private readonly modals = inject(ModalsService);
  private readonly loadComponent = inject(CONTENT_MODAL_COMPONENT);

  private pendingModals: PendingModal[] = [];
  private presentedModals: PresentedModal[] = [];
  private readonly delayTimers = new Set<ReturnType<typeof setTimeout>>();
  private polling = false;
  private readonly signOuts = inject(AuthService).events$.pipe(filter(([name]) => name === 'logout'));

  constructor() {
    const poll = setInterval(() => void this.pollPendingModals(), PENDING_MODAL_POLL_FREQUENCY);
    inject(DestroyRef).onDestroy(() => clearInterval(poll));
    this.signOuts.pipe(takeUntilDestroyed()).subscribe(() => this.clear());
  }

  showContentModal(
    inputs: ContentModalInputs,
    priority: number | undefined,
    delay = 0,
    showInDemoMode = false,
    openCallback?: () => void,
  ): void {
    const enqueue = () => this.enqueueModal(inputs, priority, Date.now(), showInDemoMode, openCallback);
    if (delay <= 0) {
      enqueue();
      return;
    }
    const timer = setTimeout(() => {
      this.delayTimers.delete(timer);
      enqueue();
    }, delay);
    this.delayTimers.add(timer);
  }

  enqueueModal(
    inputs: ContentModalInputs,
    priority: number | undefined,
    requested: number,
    showInDemoMode: boolean,
    openCallback?: () => void,
  ): void {
    this.pendingModals.push({ inputs, priority, requested, showInDemoMode, openCallback });
    // Array.prototype.sort is stable: equal entries keep their queue order.
    this.pendingModals.sort(compareModalPriority);
  }

  /** What is waiting, for tests and the debug menu. */
  get queued(): readonly PendingModal[] {
    return this.pendingModals;
  }

  async pollPendingModals(): Promise<void> {
    if (this.polling) return;
    const entry = this.pendingModals.shift();
    if (!entry) return;
    if (this.presentedModals.length > 0) {
      if (entry.priority === undefined) return;
      const blocked = this.presentedModals.some(
        (shown) => shown.priority !== undefined && entry.priority! >= shown.priority,
      );
      if (blocked) {
        this.holdBack(entry);
        return;
      }
    }
    if (this.demo.isOn && !entry.showInDemoMode) {
      this.holdBack(entry);
      return;
    }
    this.polling = true;
    try {
      await this.presentModal(entry.inputs, entry.priority, entry.openCallback);
    } finally {
      this.polling = false;
    }
  }

  async presentModal(
    inputs: ContentModalInputs,
    priority: number | undefined,
    openCallback?: () => void,
  ): Promise<void> {
    // A modal being made for a worker who signs out meanwhile is closed, not shown.
    const modal = await this.untilSignOut(
      this.loadComponent().then((component) =>
        this.modals.create({ component, componentProps: { ...inputs }, cssClass: CONTENT_MODAL_CLASS_ALERT }),
      ),
    );
    if (!modal) return;
    const shown: PresentedModal = { modal, priority };
    void modal.onDidDismiss().then(() => {
      this.presentedModals = this.presentedModals.filter((entry) => entry !== shown);
    });
    openCallback?.();
    const presented = await this.untilSignOut(modal.present().then(() => true));
    if (!presented) {
      void modal.dismiss();
      return;
    }
    this.presentedModals.push(shown);
  }

  /** At logout nothing of one worker may open on the login page or for the next worker. */
  clear(): void {
    this.pendingModals = [];
    for (const timer of this.delayTimers) clearTimeout(timer);
    this.delayTimers.clear();
    for (const { modal } of this.presentedModals) void modal.dismiss().catch(() => undefined);
    this.presentedModals = [];
  }

  /** The outcome of `work`, or undefined once the worker signs out before it ends. */
  private untilSignOut<T>(work: Promise<T>): Promise<T | undefined> {
    return firstValueFrom(from(work).pipe(takeUntil(this.signOuts)), { defaultValue: undefined });
  }

  private holdBack(entry: PendingModal): void {
    this.enqueueModal(entry.inputs, entry.priority, entry.requested, entry.showInDemoMode, entry.openCallback);
  }
}
