import { Injectable, inject } from '@angular/core';

import { ErrorService } from '../errors/error.service';
import { SentryService } from '../errors/sentry.service';
import { ToastService } from '../toasts/toast.service';
import type { OfflineEvent } from './offline-queue.types';
import { isWorkersOwn } from './offline-queue.rules';

/** Shown once for a write the server could not take for now (a 5xx): it is sent again. */
export const REPLAY_RETRY_MESSAGE = 'has not reached Tidysweep yet. It will be sent again shortly.';
/** Told of writes that expired unsent: they are kept on the phone, but the server never had them. */
export const EXPIRED_MESSAGE = 'could not be sent in time and have not reached Tidysweep. Please contact us.';

/**
 * What the worker is told of queued writes that did not go through: writes the worker made show
 * a warning, background writes go to crash reporting instead.
 */
@Injectable({ providedIn: 'root' })
export class OfflineMessagesService {
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly sentry = inject(SentryService);

  // A head event that keeps failing is tried every few seconds; its warning is shown once.
  private readonly reportedEvents = new Set<string>();

  /** The write left the queue: should it come back, it is reported again. */
  forget(uuid: string): void {
    this.reportedEvents.delete(uuid);
  }

  forgetAll(): void {
    this.reportedEvents.clear();
  }

  /** Tells of writes set aside after a refusal; they will not be sent again. */
  reportRefused(event: OfflineEvent, keptAside: number, status: unknown, serverMessage: string | undefined): void {
    this.sentry.log({
      message: 'Offline write refused on replay; kept aside.',
      level: 'warning',
      extras: { endpoint: event.endpoint, type: event.type, status, keptAside },
    });
    if (!isWorkersOwn(event)) return;
    const failed = event.opts.offline?.requestFailedMessage ?? '';
    const label = event.opts.offline?.objectLabel;
    const what = label ? `${failed} (${label})` : failed;
    void this.toasts.showToast({ message: serverMessage ? `${what} - ${serverMessage}` : what, theme: 'warning' });
  }

  /** Tells once of a write the server could not take for now; it stays queued and is sent again. */
  onReplayDeferred(event: OfflineEvent): void {
    if (this.reportedEvents.has(event.uuid)) return;
    this.reportedEvents.add(event.uuid);
    if (!isWorkersOwn(event)) return;
    const label = event.opts.offline?.objectLabel;
    const what = label ? `Your change to ${label}` : 'Your change';
    void this.toasts.showToast({ message: `${what} ${REPLAY_RETRY_MESSAGE}`, theme: 'warning', duration: 6000 });
  }

  /** Each event is reported once, however often it is tried. True when it was reported. */
  onOfflineRequestError(err: unknown, event: OfflineEvent): boolean {
    if (this.reportedEvents.has(event.uuid)) return true;
    const failed = event.opts?.offline?.requestFailedMessage ?? '';
    if (!failed) {
      this.reportedEvents.add(event.uuid);
      this.sentry.log({
        message: 'Offline write refused on replay.',
        level: 'warning',
        extras: { endpoint: event.endpoint, type: event.type, status: (err as { status?: unknown })?.status },
      });
      return true;
    }
    const serverText = this.errors.getErrorMessage(err);
    const message = serverText ? `${failed} - ${serverText}` : failed;
    this.reportedEvents.add(event.uuid);
    void this.toasts.showToast({ message, theme: 'warning' });
    return true;
  }

  reportExpired(expired: OfflineEvent[]): void {
    this.sentry.log({
      message: 'Offline writes expired before they could be sent; kept aside.',
      level: 'warning',
      extras: { count: expired.length, types: expired.map((event) => event.type ?? '') },
    });
    const own = expired.filter(isWorkersOwn);
    if (own.length === 0) return;
    const labels = [...new Set(own.map((event) => event.opts.offline?.objectLabel).filter((label) => !!label))];
    const what = labels.length > 0 ? `Your changes to ${labels.join(', ')}` : 'Some of your changes';
    void this.toasts.showToast({ message: `${what} ${EXPIRED_MESSAGE}`, theme: 'warning' });
  }
}
