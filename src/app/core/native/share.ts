import { InjectionToken } from '@angular/core';
import { Share, type SharePlugin } from '@capacitor/share';

/** The system share sheet. Tests provide a fake in its place. */
export const SHARE_PLUGIN = new InjectionToken<SharePlugin>('SHARE_PLUGIN', {
  providedIn: 'root',
  factory: () => Share,
});
