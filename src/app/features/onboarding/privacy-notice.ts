import { PRIVACY_NOTICE_URL } from '../../core/config/constants';
import type { DeviceService } from '../../core/device/device.service';
import type { InAppBrowser } from '../../core/in-app-browser/in-app-browser';

/** The browser's own plain window, not the app's styled one: the notice is a page of the web site. */
const PLAIN_WINDOW = { closeButtonCaption: 'Close', closeButtonColor: '#ffffff', location: true };

/** The privacy notice for workers: the system browser in a plain browser, else the in-app one. */
export function openPrivacyNotice(browser: InAppBrowser, device: Pick<DeviceService, 'isBrowser'>): void {
  browser.create(PRIVACY_NOTICE_URL, device.isBrowser() ? '_system' : '_blank', PLAIN_WINDOW);
}
