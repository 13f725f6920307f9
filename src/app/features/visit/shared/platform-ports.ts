import { inject, InjectionToken } from '@angular/core';

import { CAPACITOR_RUNTIME } from '../../../core/native/capacitor';

/** Whether the clipboard can take a text on this device. */
export const CLIPBOARD_SUPPORTED = new InjectionToken<() => boolean>('CLIPBOARD_SUPPORTED', {
  providedIn: 'root',
  factory: () => {
    const runtime = inject(CAPACITOR_RUNTIME);
    return () =>
      runtime.isNativePlatform() ||
      (typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function');
  },
});
