import { InjectionToken } from '@angular/core';

/** When work that no screen is waiting for may start; the shell ties it to the signed-in worker's first screen. */
export interface FirstScreenGate {
  /** Resolves once the first signed-in screen is drawn, or after a bounded wait. */
  drawnOrWaited(): Promise<void>;
}

/** Warm-ups of the root services wait for it, so they stay off the first screen's critical path; open at once where nothing provides it. */
export const FIRST_SCREEN_GATE = new InjectionToken<FirstScreenGate>('FIRST_SCREEN_GATE', {
  providedIn: 'root',
  factory: () => ({ drawnOrWaited: () => Promise.resolve() }),
});
