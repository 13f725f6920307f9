/*
 * Reads the worker's referral record when the page is entered and turns its link into the
 * addresses and options the template offers for sharing. One loader holds the screen's state:
 * `loadView` fetches the record first and derives everything else from it, so a view exists in
 * full or not at all. The share handlers start a share in `ReferralService` and pass its promise
 * through `whenShared`, where a cancelled share and a failed one part ways. Copying has its own
 * path, through the clipboard plugin and a toast.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, ErrorHandler, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AssetRizadazezovMopPlungerWoman } from '@tidysweep/design-tokens';
import { addIcons } from 'ionicons';
import { logoFacebook, logoSkype, logoTwitter, logoWhatsapp } from 'ionicons/icons';

import { CLIPBOARD_PLUGIN } from '../../../core/native/clipboard';
import { ToastService } from '../../../core/toasts/toast.service';
import { AsGbp, Plural } from '../../../domain/pipes';
import { AuthenticatedPage } from '../../../shared/base';
import { LoadStatus } from '../../../shared/screen-kit/load-status.component';
import { createLoader } from '../../../shared/screen-kit/load-state';
import { REFER_STATE_COLOURS, REFER_STATE_TEXT_COLOURS, type Referral, type WorkerReferrals } from './referral.records';
import { ReferralService, isShareCancelled } from './referral.service';
import { SHARE_OPTION_FACEBOOK, SHARE_OPTION_TWITTER, type ShareOption } from './share-options';
import { MENU_PAGE_PARTS } from '../../../shared/base/page-parts';

/**
 * What one read yields. The three addresses are built from the link inside `workerReferrals`, so
 * they are replaced together with it and never separately.
 */
interface ReferralsView {
  workerReferrals: WorkerReferrals;
  shareOptions: ShareOption[];
  emailShareUrl: string;
  facebookShareUrl: string;
  twitterShareUrl: string;
}

/** Each word with its first letter in capitals and the rest in small letters. */
export function titleCase(name: string): string {
  // Only the start of the string or whitespace begins a word: "ANNA o'neil-SMITH" becomes "Anna
  // O'neil-smith". The whitespace matched before a letter is put back as it was, so double spaces
  // survive.
  return name.toLowerCase().replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** Refer Cleaners: the bonus, the worker's referral link to share, and the people referred so far. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the referrals page
  selector: 'page-profile-referrals',
  imports: [
    ...MENU_PAGE_PARTS,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    LoadStatus,
    AsGbp,
    Plural,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './referrals.page.html',
  styleUrls: ['../shared/profile-pages.scss', './referrals.page.scss'],
})
export class ProfileReferralsPage extends AuthenticatedPage {
  readonly PAGE_NAME = 'Referrals';
  private readonly referralService = inject(ReferralService);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);
  private readonly toasts = inject(ToastService);
  private readonly errorHandler = inject(ErrorHandler);
  readonly image = `assets/design-tokens/${AssetRizadazezovMopPlungerWoman}`;
  readonly view = createLoader<ReferralsView>(() => this.loadView());

  constructor() {
    super();
    // ion-icon finds these logos by name when it draws, so they are registered before the first
    // render. Ionicons also files a camel-case key under its dashed form, `logoFacebook` as
    // `logo-facebook`.
    addIcons({ logoFacebook, logoSkype, logoTwitter, logoWhatsapp });
  }

  /**
   * Ionic keeps a page alive beneath those opened on top of it, so a read tied to construction
   * would run once; tied to entry, it runs again when the worker comes back.
   */
  override pageWillEnter(): void {
    this.view.load();
  }

  /** Read when drawn, not when the page is made. */
  get stateTextColours(): Readonly<Record<string, string>> {
    return REFER_STATE_TEXT_COLOURS;
  }

  get stateColours(): Readonly<Record<string, string>> {
    return REFER_STATE_COLOURS;
  }

  canShareUsingShareSheet(): boolean {
    return this.referralService.canShare();
  }

  canShareUsingWebShareApi(): boolean {
    return this.referralService.canShareUsingWebShareApi();
  }

  /**
   * Goes by `appName`, not by the display name; an empty list gives false.
   */
  canShareViaFacebook(options: readonly ShareOption[]): boolean {
    return options.some((option) => option.appName === SHARE_OPTION_FACEBOOK);
  }

  canShareViaTwitter(options: readonly ShareOption[]): boolean {
    return options.some((option) => option.appName === SHARE_OPTION_TWITTER);
  }

  /**
   * A referral without a payment adds 0: payments of 20, none and 15 pounds give 35. The starting
   * value of 0 also makes an empty list total 0 instead of throwing.
   */
  getTotalEarned(referrals: readonly Referral[]): number {
    return referrals.reduce((total, referral) => total + (referral.payment ? referral.payment.amountPounds : 0), 0);
  }

  getStateDisplay(referral: Referral): string {
    return this.referralService.getStateDisplay(referral);
  }

  getPaymentDisplay(referral: Referral): string {
    return this.referralService.getPaymentDisplay(referral);
  }

  /**
   * The bare name inside the body is the exported function, not this method, so there is no
   * recursion. A null or missing name becomes an empty string first, since the function calls
   * `toLowerCase` on it at once.
   */
  titleCase(name: string): string {
    return titleCase(name ?? '');
  }

  shareVia(appName: string, url: string): Promise<void> {
    return this.whenShared(this.referralService.shareVia(appName, url));
  }

  /**
   * The share sheet comes first and the Web Share API is the fallback. The fallback is taken
   * without asking whether it exists, so `canShareUsingWebShareApi` is the question to ask
   * beforehand.
   */
  shareOther(url: string): Promise<void> {
    return this.whenShared(
      this.canShareUsingShareSheet()
        ? this.referralService.share(url)
        : this.referralService.shareUsingWebShareApi(url),
    );
  }

  async copy(url: string): Promise<void> {
    try {
      await this.clipboard.write({ string: url });
    } catch {
      // Leaves before the toast, so "Copied" shows only after a write that succeeded.
      return;
    }
    // Not awaited: `copy` is done once the link is on the clipboard, however long the toast takes.
    void this.toasts.showToast({ message: 'Copied to clipboard!', theme: 'success', duration: 3000 });
  }

  /** A share the worker cancelled is no failure; any other goes to the global handler. */
  private async whenShared(share: Promise<unknown>): Promise<void> {
    try {
      await share;
    } catch (error) {
      // The rejection ends here, so the promises of `shareVia` and `shareOther` resolve after a
      // failed share too; a caller cannot tell the outcome from them.
      if (!isShareCancelled(error)) this.errorHandler.handleError(error);
    }
  }

  private async loadView(): Promise<ReferralsView | undefined> {
    const workerReferrals = await this.referralService.getWorkerReferrals();
    // Without a record there is no link to build addresses from, so the loader gets undefined
    // instead of a half-filled view.
    if (!workerReferrals) return undefined;
    const url = workerReferrals.referralUrl;
    // The share options are awaited while the object is being built; if that call rejects, the
    // whole read fails, even though the referrals have already arrived.
    return {
      workerReferrals,
      emailShareUrl: this.referralService.getEmailShareUrl(url),
      facebookShareUrl: this.referralService.getFacebookShareUrl(url),
      twitterShareUrl: this.referralService.getTwitterShareUrl(url),
      shareOptions: await this.referralService.getShareOptions(),
    };
  }
}
