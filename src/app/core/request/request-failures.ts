import { Injectable, inject } from '@angular/core';

import { AuthService } from '../auth/auth.service';
import { DemoService } from '../demo-switch/demo.service';
import { ErrorService } from '../errors/error.service';
import { Unauthorized } from '../errors/errors';
import { OnlineService } from '../online/online.service';
import { ToastService } from '../toasts/toast.service';
import type { RequestOpts } from './request.types';

/** How a request ended without an answer: a write that was queued goes on with its offline answer. */
export interface FailedRequest {
  write: boolean;
  queued?: boolean;
}

/**
 * What a failed request does: the offline toast and state for a lost connection (never for a
 * time-out), the demo-mode message, the logout after a 401.
 */
@Injectable({ providedIn: 'root' })
export class RequestFailures {
  private readonly auth = inject(AuthService);
  private readonly demo = inject(DemoService);
  private readonly errors = inject(ErrorService);
  private readonly online = inject(OnlineService);
  private readonly toasts = inject(ToastService);

  /** Returns to go on with an absent (or offline) answer, throws to reject. */
  handle(err: unknown, opts: RequestOpts, how: FailedRequest): void {
    const isTimeout = this.errors.isTimeoutError(err);
    if (isTimeout && (opts.suppressTimeoutErrors || this.online.shouldSuppressTimeoutErrors())) {
      // Around a pause a timeout is no news for the worker. A read goes on with nothing;
      // a write that was not queued must not look as if it had been accepted.
      if (how.write && !how.queued) throw err;
      return;
    }
    const lostConnection = this.errors.isNoInternetError(err);
    if (isTimeout || lostConnection) {
      // A slow answer is not a lost connection: the network may be up and a write may have
      // arrived, so its caller tells it as unknown, with no offline toast and no offline mark.
      if (lostConnection) {
        this.online.setOnlineState(false);
        if (opts.offline?.raiseOfflineError !== false) void this.toasts.showOfflineToast();
      }
      const swallow = how.write ? how.queued : opts.offline?.enqueueIfOffline;
      if (swallow) return;
      throw err;
    }
    if (this.errors.isDemoModeError(err)) {
      if (!opts.quietDemoGap) void this.demo.showErrorMessage();
      throw err;
    }
    if (this.errors.isHttp401UnauthorizedError(err)) {
      void this.auth.logout('unauthorized');
      throw new Unauthorized('Session expired');
    }
    throw err;
  }
}
