import { InjectionToken } from '@angular/core';

/** The push permission as pages outside the notifications area see it. */
export interface PushPermission {
  /** Lets the operating system ask, once, unless already granted; never fails. */
  requestPermission(withAlert?: boolean): Promise<void>;
  /** True only when the phone grants push messages; may fail. */
  hasPermission(): Promise<boolean>;
  /** The push token stored on the phone, or undefined when none was ever stored; may fail. */
  getCurrentFCMToken(): Promise<string | undefined>;
}

/** Provided at app level by the notifications area. */
export const PUSH_PERMISSION = new InjectionToken<PushPermission>('PUSH_PERMISSION');
