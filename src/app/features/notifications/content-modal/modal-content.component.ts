/*
 * Renders a message whose content comes in through inputs and carries out what its button asks
 * for. A tap on the button is reported, runs the requested actions one after another, opens the
 * link and finally closes the modal. The helpfulness buttons take a shorter path: report the
 * answer, then close. Both paths send the same joined heading and body text to analytics, which
 * ties a tap to the message it was made on.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';

import { AnalyticsParam, TapElementName } from '../../../core/analytics/analytics.constants';
import { DemoService } from '../../../core/demo-switch/demo.service';
import { SentryService } from '../../../core/errors/sentry.service';
import { CONTACT_CONSENT_TO_CALL_RECORDING } from '../../../core/flags/feature-flags';
import { InfrastructureService } from '../../../core/flags/infrastructure.service';
import { ScheduleService } from '../../../domain/schedule/schedule.service';
import { ModalBase } from '../../../shared/base';
import { IN_APP_BROWSER } from '../../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../../core/in-app-browser/in-app-browser-config.service';
import { isSafeWebUrl } from '../push.types';
import { APPROVED_CTA_ACTIONS, ModalContentCtaAction } from './content-modal.types';

/** An in-app message sent by the server: heading, body, a call to action and a helpfulness question. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'content-modal',
  imports: [IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      @if (layout === 'card' && image) {
        <img class="card-image" [src]="image" alt="" />
      }
      <div class="content" data-testid="content-modal">
        @if (icon) {
          <div class="icon"><ty-wc-icon [attr.name]="icon" size="48"></ty-wc-icon></div>
        }
        <h2 class="heading">{{ heading }}</h2>
        @if (layout === 'modal' && image) {
          <img class="modal-image" [src]="image" alt="" />
        }
        <p class="body">{{ body }}</p>
        @if (ctaText) {
          <ion-button
            expand="block"
            data-testid="content-modal-cta"
            [color]="ctaColor || undefined"
            [fill]="ctaFillValue()"
            (click)="onClickCta()"
          >
            {{ ctaText }}
          </ion-button>
        }
        @if (dismissText) {
          <button type="button" class="dismiss" data-testid="content-modal-dismiss" (click)="dismiss()">
            {{ dismissText }}
          </button>
        }
        @if (showTipHelpfulSection) {
          <div class="tip">
            <p>Was this helpful?</p>
            <div class="tip-buttons">
              <ion-button fill="outline" color="primary" (click)="submitTipIsHelpful(true)"
                ><ty-wc-icon name="thumbs-up" size="18" slot="start"></ty-wc-icon> Yes</ion-button
              >
              <ion-button fill="outline" color="primary" (click)="submitTipIsHelpful(false)"
                ><ty-wc-icon name="thumbs-down" size="18" slot="start"></ty-wc-icon> No</ion-button
              >
            </div>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --overflow: auto;
    }
    .content {
      padding: 20px;
      text-align: center;
      color: #000;
    }
    .card-image {
      display: block;
      width: 100%;
    }
    .modal-image {
      max-width: 100%;
    }
    .icon {
      display: flex;
      justify-content: center;
    }
    .heading {
      margin-top: 8px;
      min-height: 1em;
    }
    .body {
      white-space: pre-line;
    }
    .dismiss {
      background: none;
      border: 0;
      color: var(--ion-color-medium-shade, #5f5f5f);
      text-decoration: underline;
      margin-top: 12px;
      font-size: 15px;
    }
    .tip {
      margin-top: 16px;
      border-top: 1px solid #e0e0e0;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    .tip-buttons {
      display: flex;
      gap: 8px;
    }
    .tip-buttons ion-button {
      flex: 1;
    }
  `,
})
export class ModalContent extends ModalBase {
  readonly MODAL_NAME = 'Content Modal';
  private readonly demo = inject(DemoService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly schedule = inject(ScheduleService);
  private readonly sentry = inject(SentryService);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly browserConfig = inject(InAppBrowserConfigService);
  private readonly iab = inject(IN_APP_BROWSER);

  @Input() heading?: string;
  @Input() body?: string;
  @Input() icon?: string;
  @Input() image?: string;
  /**
   * Decides where the image goes: "card" puts it above the padded content, "modal" below the
   * heading. With another value no image is drawn.
   */
  @Input() layout?: string = 'modal';
  @Input() ctaText?: string;
  @Input() ctaColor?: string = 'primary';
  @Input() ctaFill?: string = 'solid';
  @Input() ctaUrl?: string;
  /**
   * Only "system" is told apart when a web address is opened; every other value, undefined
   * included, gets the "_blank" target.
   */
  @Input() ctaTarget?: string = 'iab';
  @Input() ctaActions: string[] = [];
  @Input() dismissText?: string;
  @Input() showTipHelpfulSection = false;

  /**
   * Narrows the free text of the input to the fills listed here. "outline" passes through, while
   * "striped" becomes undefined and leaves the button to its own default.
   */
  ctaFillValue(): 'clear' | 'outline' | 'solid' | 'default' | undefined {
    const fill = this.ctaFill;
    return fill === 'clear' || fill === 'outline' || fill === 'solid' || fill === 'default' ? fill : undefined;
  }

  async onClickCta(): Promise<void> {
    // Not awaited, and a failure is swallowed, so slow or broken analytics neither delays nor
    // stops the actions below.
    void this.analyticsService
      .trackTap(TapElementName.ModalContentCta, {
        [AnalyticsParam.Data]: this.ctaUrl ?? '',
        [AnalyticsParam.Message]: this.message(),
      })
      .catch(() => undefined);
    // ContentModalInputs leaves this list optional, so undefined can arrive despite the declared
    // type and would break the includes() calls.
    const actions = this.ctaActions ?? [];
    // These checks fix the order, not the list: ["refresh_schedule", "exit_demo_mode"] still ends
    // demo mode first, and the schedule is refreshed only after that has finished.
    if (actions.includes(ModalContentCtaAction.ExitDemoMode)) await this.demo.endDemoMode();
    if (actions.includes(ModalContentCtaAction.CallRecordingConsent)) {
      // A rejection is swallowed here, so the schedule refresh, the link and the closing still get
      // their turn.
      await this.infrastructure.setFeatureActiveForUser(CONTACT_CONSENT_TO_CALL_RECORDING).catch(() => undefined);
    }
    if (actions.includes(ModalContentCtaAction.RefreshSchedule)) await this.schedule.refreshSchedule();
    // An unknown action does not hold up the known ones, which have already run by now. Each
    // unknown one gets its own warning with its name in it.
    for (const action of actions) {
      if (!APPROVED_CTA_ACTIONS.includes(action)) {
        this.sentry.log({ message: `Unrecognised in-app message CTA action "${action}"`, level: 'warning' });
      }
    }
    // An absent and an empty address both skip this step, and the button then only runs its
    // actions and closes the modal.
    if (this.ctaUrl) await this.openCtaUrl(this.ctaUrl);
    await this.dismiss();
  }

  async submitTipIsHelpful(isHelpful: boolean): Promise<void> {
    // Yes and No are reported as two different elements, so the answer lies in the element name
    // and needs no extra parameter.
    const element = isHelpful ? TapElementName.ModalContentTipHelpful : TapElementName.ModalContentTipNotHelpful;
    void this.analyticsService.trackTap(element, { [AnalyticsParam.Message]: this.message() }).catch(() => undefined);
    await this.dismiss();
  }

  private message(): string {
    // The trim removes the joining space when one part is missing: no heading and the body "Hello"
    // give "Hello", and two missing parts give an empty string.
    return `${this.heading ?? ''} ${this.body ?? ''}`.trim();
  }

  /** An app path stays in the app; a web address opens only over https. */
  private async openCtaUrl(url: string): Promise<void> {
    if (url.startsWith('/')) {
      // The menu is closed before navigating, so that it does not stay open over the page that
      // comes up.
      await this.menu.close();
      await this.router.navigateByUrl(this.router.parseUrl(url));
      return;
    }
    // A refused address is dropped without an error, so onClickCta() goes on and closes the modal
    // as usual.
    if (!isSafeWebUrl(url)) return;
    this.browserConfig.configureBrowser(this.iab, url, this.ctaTarget === 'system' ? '_system' : '_blank');
  }
}
