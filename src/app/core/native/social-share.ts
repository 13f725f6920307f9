import { InjectionToken } from '@angular/core';

/**
 * Sharing straight to one installed app (Facebook, WhatsApp, a messenger by its package name).
 * Capacitor's share plugin offers only the system share sheet, so the stand-in here reports no
 * app as available and the screens fall back to the share sheet and the web share pages; a
 * native build may provide a real implementation under this token.
 */
export interface SocialSharePort {
  canShareVia(appName: string): Promise<boolean>;
  shareViaFacebook(message: string, url: string): Promise<unknown>;
  shareViaTwitter(message: string, url: string): Promise<unknown>;
  shareViaWhatsApp(message: string, url: string): Promise<unknown>;
  shareVia(appName: string, message: string): Promise<unknown>;
}

const NOT_AVAILABLE = 'Sharing to this app is not available';

export const SOCIAL_SHARE = new InjectionToken<SocialSharePort>('SOCIAL_SHARE', {
  providedIn: 'root',
  factory: () => ({
    canShareVia: async () => false,
    shareViaFacebook: () => Promise.reject(new Error(NOT_AVAILABLE)),
    shareViaTwitter: () => Promise.reject(new Error(NOT_AVAILABLE)),
    shareViaWhatsApp: () => Promise.reject(new Error(NOT_AVAILABLE)),
    shareVia: () => Promise.reject(new Error(NOT_AVAILABLE)),
  }),
});
