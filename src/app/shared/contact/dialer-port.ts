import { InjectionToken } from '@angular/core';

/** Hands a "tel:" address to the phone, which opens its dialer. */
export interface DialerPort {
  open(uri: string): void;
}

export const DIALER = new InjectionToken<DialerPort>('dialer', {
  providedIn: 'root',
  factory: () => ({ open: (uri) => void window.open(uri, '_system') }),
});
