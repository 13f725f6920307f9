import { Directive } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';

import { SCHEDULE_PATH } from '../../../core/routing/app-paths';
import { AuthenticatedPage } from '../../../shared/base';

/** What a permission page's store does as the page comes and goes. */
export interface PermissionChecks {
  enter(): Promise<void>;
  leave(): Promise<void>;
}

/** A permission page checks on every entry and stops listening for resumes when it leaves. */
@Directive()
export abstract class PermissionPage extends AuthenticatedPage {
  abstract readonly store: PermissionChecks;

  /** Where "Return to Schedule" leads. */
  get schedulePath(): string {
    return SCHEDULE_PATH;
  }

  override pageWillEnter(): Promise<void> {
    return this.store.enter();
  }

  override pageDidLeave(): Promise<void> {
    return this.store.leave();
  }
}

/** The app's resume events, from a page's entry to its leave. */
export class ResumeSubscription {
  private listener?: Promise<PluginListenerHandle>;

  constructor(private readonly app: Pick<AppPlugin, 'addListener'>) {}

  start(onResume: () => void): void {
    const listener = this.app.addListener('resume', onResume);
    listener.catch(() => undefined);
    this.listener = listener;
  }

  /** A failure while letting go is of no consequence. */
  async stop(): Promise<void> {
    const listener = this.listener;
    this.listener = undefined;
    try {
      await (await listener)?.remove();
    } catch {
      // Nothing is left to undo.
    }
  }
}
