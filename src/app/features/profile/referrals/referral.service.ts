/*
 * Reads the worker's referrals and prepares the referral link for sharing through phone apps, the
 * system share sheet, the browser's share dialog or plain web links. The methods that share hand
 * back the plugin's promise or await it, so a failure or a closed dialog reaches the caller as a
 * rejection. isShareCancelled lets the caller tell those two apart. The display methods turn a
 * referral's state and payment into text.
 */
import { Injectable, inject } from '@angular/core';
import { dateToReadableStr, toDate } from '@tidysweep/infra';

import { environment } from '../../../core/config/environment';
import { CAPACITOR_RUNTIME } from '../../../core/native/capacitor';
import { SHARE_PLUGIN } from '../../../core/native/share';
import { SOCIAL_SHARE } from '../../../core/native/social-share';
import { WEB_SHARE } from '../../../core/native/web-share';
import { RequestService } from '../../../core/request/request.service';
import type { RequestSerializer } from '../../../core/request/request.types';
import { TimeService } from '../../../core/time/time.service';
import { UserService } from '../../../core/user/user.service';
import { REFER_STATE_LABELS, type Referral, type WorkerReferrals, workerReferralsSerializer } from './referral.records';
import {
  SHARE_OPTIONS,
  SHARE_OPTION_FACEBOOK,
  SHARE_OPTION_TWITTER,
  SHARE_OPTION_WHATSAPP,
  type ShareOption,
} from './share-options';

export const SHARE_MESSAGE = 'Become a Tidysweep cleaner like me!';
export const SHARE_SUBJECT = SHARE_MESSAGE;
/**
 * Ends in a space because the link is appended directly.
 */
export const SHARE_LINK_MESSAGE = `${SHARE_MESSAGE} Apply using this link: `;
export const TWITTER_HANDLE = environment.TIDYSWEEP_TWITTER_USER_NAME;
export const TWITTER_SHARE_MESSAGE = `Become a @${TWITTER_HANDLE} cleaner like me!`;
export const TWITTER_SHARE_LINK_MESSAGE = `${TWITTER_SHARE_MESSAGE} Apply using this link: `;

/** The worker's referrals, where the referral link can be shared, and the texts and links of each share. */
@Injectable({ providedIn: 'root' })
export class ReferralService {
  private readonly users = inject(UserService);
  private readonly request = inject(RequestService);
  private readonly time = inject(TimeService);
  private readonly runtime = inject(CAPACITOR_RUNTIME);
  private readonly shareSheet = inject(SHARE_PLUGIN);
  private readonly socialShare = inject(SOCIAL_SHARE);
  private readonly webShare = inject(WEB_SHARE);

  async getWorkerReferrals(): Promise<WorkerReferrals> {
    const worker = await this.users.getUser();
    // The id is encoded so that it stays a single segment of the path.
    return this.request.getInstance<WorkerReferrals>(
      `workers/${encodeURIComponent(String(worker.id))}/referrals/`,
      workerReferralsSerializer as RequestSerializer,
    );
  }

  /** The apps on the phone that can be shared to, in display order; none in a browser. Never fails. */
  async getShareOptions(): Promise<ShareOption[]> {
    if (!this.canShare()) return [];
    // Each check has its own catch, because one rejection would make Promise.all fail and lose the
    // other answers.
    const available = await Promise.all(
      SHARE_OPTIONS.map((option) => this.socialShare.canShareVia(option.appName).catch(() => false)),
    );
    // Promise.all keeps the order of its input, so answers and options match by index: [true,
    // false, true] keeps the first and third option.
    return SHARE_OPTIONS.filter((_, index) => available[index] === true);
  }

  canShare(): boolean {
    return this.runtime.isNativePlatform();
  }

  /**
   * The link travels inside the text, not as a separate field. Closing the sheet may reject, which
   * isShareCancelled recognises.
   */
  share(url: string): Promise<unknown> {
    return this.shareSheet.share({ text: SHARE_LINK_MESSAGE + url, title: SHARE_SUBJECT });
  }

  shareVia(appName: string, url: string): Promise<unknown> {
    switch (appName) {
      // Facebook gets the link with no text, while the next two get a message beside it.
      case SHARE_OPTION_FACEBOOK:
        return this.socialShare.shareViaFacebook('', url);
      case SHARE_OPTION_TWITTER:
        return this.socialShare.shareViaTwitter(TWITTER_SHARE_MESSAGE, url);
      case SHARE_OPTION_WHATSAPP:
        return this.socialShare.shareViaWhatsApp(SHARE_MESSAGE, url);
      // Any other app name is passed on as it is, with the link inside the message since there is
      // no separate argument for it here.
      default:
        return this.socialShare.shareVia(appName, SHARE_LINK_MESSAGE + url);
    }
  }

  canShareUsingWebShareApi(): boolean {
    return this.webShare.available();
  }

  async shareUsingWebShareApi(url: string): Promise<void> {
    // Without web sharing this resolves having done nothing, so the caller sees no error.
    if (!this.canShareUsingWebShareApi()) return;
    await this.webShare.share({ title: SHARE_SUBJECT, text: SHARE_LINK_MESSAGE + url });
  }

  getFacebookShareUrl(referralUrl: string): string {
    // The referral link has its own query string; unencoded, an & in it would end the u parameter
    // early.
    return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(referralUrl)}`;
  }

  getTwitterShareUrl(referralUrl: string): string {
    return `https://twitter.com/intent/tweet?text=${encodeURIComponent(TWITTER_SHARE_LINK_MESSAGE + referralUrl)}`;
  }

  getEmailShareUrl(referralUrl: string): string {
    // No recipient is given, so the worker picks one in the mail app.
    return `mailto:?subject=${encodeURIComponent(SHARE_SUBJECT)}&body=${encodeURIComponent(SHARE_LINK_MESSAGE + referralUrl)}`;
  }

  getStateDisplay(referral: Referral): string {
    return REFER_STATE_LABELS[referral.state] ?? '';
  }

  /** A due date before the server's today has been paid. */
  getPaymentDisplay(referral: Referral): string {
    if (!referral.payment) return 'Awaiting confirmation';
    const due = toDate(referral.payment.dueDate);
    // Compares whole days: with today the 30th, a payment due on the 29th reads as paid, and one
    // due at any hour of the 30th as still to be paid.
    const paid = due.isBefore(this.time.today(), 'day');
    return `${paid ? 'Paid on ' : 'To be paid on '}${dateToReadableStr(due)}`;
  }
}

/** The worker closed the share sheet (or the browser's share dialog) without sharing. */
export function isShareCancelled(error: unknown): boolean {
  // The null check is needed because typeof null is 'object', and reading a name from null would
  // throw.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  // The browser's share dialog rejects with an AbortError; other errors are judged by their
  // message, where "cancel" matches both "canceled" and "cancelled".
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}
