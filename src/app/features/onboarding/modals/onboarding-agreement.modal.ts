/*
 * Shows the agreement in a frame and either collects a new signature or shows the one given
 * earlier. On entry the modal builds the frame's address, starts a short timer and, when there is
 * no earlier signature, creates the pad. Each finished stroke refreshes the signature image, and
 * the submit button opens once both the timer and the image are there. Submitting closes the modal
 * and passes the signature with its time to the onSign callback.
 */
import { Component, ElementRef, HostListener, Input, inject, signal, viewChild } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { Dayjs, Worker } from '@tidysweep/infra';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type SignaturePad from 'signature_pad';

import { DeviceService } from '../../../core/device/device.service';
import { IN_APP_BROWSER } from '../../../core/in-app-browser/in-app-browser';
import { TimeService } from '../../../core/time/time.service';
import { AsDayDate, AsTime } from '../../../domain/pipes/moment.pipes';
import { ModalBase } from '../../../shared/base/modal-base';
import { openPrivacyNotice } from '../privacy-notice';

/**
 * Milliseconds after entry before a new signature can be submitted, however quickly it was drawn.
 */
export const MIN_TIME_ELAPSED = 800;

/** The agreement, filled in with the worker's name and address, and a pad to sign it on. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's element name
  selector: 'modal-onboarding-agreement',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, AsTime, AsDayDate],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" data-testid="agreement-close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Sign Agreement</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="frame">
        @if (safeAgreementPreviewUrl(); as url) {
          <iframe title="Agreement" data-testid="agreement-frame" [src]="url"></iframe>
        }
      </div>
      @if (showPrivacyLink()) {
        <div class="centre">
          <ion-button fill="clear" (click)="openPrivacyNotice()">Privacy Notice</ion-button>
        </div>
      }
      @if (!previousSignature) {
        <p class="muted">Sign here:</p>
        <canvas #pad class="pad" data-testid="signature-pad"></canvas>
        <div class="end">
          <ion-button fill="clear" color="medium" data-testid="signature-clear" (click)="clearSignature()">
            Clear
            <ion-icon slot="end" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        <ion-button expand="block" data-testid="agreement-submit" [disabled]="!canSubmit()" (click)="submit()">
          Submit and send
        </ion-button>
      } @else {
        <h3>
          You signed the agreement at {{ previousSignatureTimestamp | asTime }} on
          {{ previousSignatureTimestamp | asDayDate }}.
        </h3>
        <img class="signature" alt="Your signature" [src]="previousSignature" />
        <ion-button expand="block" data-testid="agreement-next" (click)="submit()">Next</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .frame {
      -webkit-overflow-scrolling: touch;
      overflow: auto;
    }
    iframe {
      width: 100%;
      min-height: 400px;
      border: 1px solid var(--ion-color-light-shade);
    }
    .pad {
      display: block;
      width: 100%;
      min-height: 100px;
      max-height: 200px;
      height: 160px;
      background: var(--ion-color-light);
      border: 1px solid var(--ion-color-light-shade);
      touch-action: none;
    }
    .signature {
      max-width: 100%;
    }
    .muted {
      color: var(--ion-color-medium);
    }
    .centre {
      text-align: center;
    }
    .end {
      text-align: right;
    }
  `,
})
export class OnboardingAgreementModal extends ModalBase {
  readonly MODAL_NAME = 'Onboarding Agreement Modal';
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly time = inject(TimeService);

  @Input() agreementPreviewUrl = '';
  @Input() onSign: (signature: string, timestamp: Dayjs) => unknown = () => undefined;
  @Input() previousSignature?: string;
  @Input() previousSignatureTimestamp?: Dayjs;
  @Input() user?: Worker;

  readonly safeAgreementPreviewUrl = signal<SafeResourceUrl | null>(null);
  readonly showPrivacyLink = signal(false);
  readonly signaturePadOptions = { minWidth: 2 };
  /**
   * The drawing as a data URL, or null while the pad is blank; both the submit button and submit()
   * go by this rather than by the pad itself.
   */
  readonly signatureImage = signal<string | null>(null);
  readonly sufficientTimeElapsed = signal(false);

  /**
   * Undefined when previousSignature is set, because the template then renders the image instead
   * of the canvas.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('pad');
  /**
   * Stays null until createPad has loaded the library, so each method that uses it has to allow
   * for null.
   */
  private pad: SignaturePad | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    addIcons({ close });
  }

  /**
   * Entry order matters: the pad is created first because resizing returns early without one, then
   * the canvas gets its real size, and the final clear leaves a blank pad with no image.
   */
  override async modalDidEnter(): Promise<void> {
    let url = this.agreementPreviewUrl;
    if (this.platform.is('mobile')) {
      // Links inside the frame don't work everywhere: phones get the agreement without them.
      this.showPrivacyLink.set(true);
      // Joined with an ampersand, so agreementPreviewUrl must already carry a query:
      // "agreement/?city=Bath" becomes "agreement/?city=Bath&no_links=true".
      url += '&no_links=true';
    }
    // The address is the app's own API root with our own encoded query (built by the wizard).
    this.safeAgreementPreviewUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(url));
    // Kept in a field so that unloading can cancel it if the modal goes before the delay is over.
    this.timer = setTimeout(() => this.sufficientTimeElapsed.set(true), MIN_TIME_ELAPSED);
    if (!this.previousSignature) {
      await this.createPad();
      this.resizeSignaturePad();
      this.clearSignature();
    }
  }

  override modalWillUnload(): void {
    if (this.timer) clearTimeout(this.timer);
    // Takes the pad's listeners off the canvas; with an earlier signature no pad was made and
    // there is nothing to do.
    this.pad?.off();
  }

  private async createPad(): Promise<void> {
    const canvas = this.canvas()?.nativeElement;
    // Without a canvas there is nothing to draw on, and an existing pad is kept so that the canvas
    // never gets a second set of listeners.
    if (!canvas || this.pad) return;
    // Imported on demand, so the library is loaded only when a signature has to be drawn; the
    // import at the top of the module is type-only and leaves nothing at run time.
    const { default: SignaturePadClass } = await import('signature_pad');
    this.pad = new SignaturePadClass(canvas, this.signaturePadOptions);
    this.pad.addEventListener('endStroke', () => this.drawComplete());
  }

  /** Fits the canvas to its size on screen; the drawing so far is kept, redrawn at the new size. */
  @HostListener('window:resize')
  resizeSignaturePad(): void {
    // Window resizes also arrive while the pad is still loading or when none is needed, and are
    // ignored then.
    const canvas = this.canvas()?.nativeElement;
    if (!canvas || !this.pad) return;
    // Read before the size changes: setting a canvas's width or height wipes its pixels, and
    // clear() below empties the pad's own stroke data.
    const strokes = this.pad.toData();
    // Never below 1. At a ratio of 2, a canvas 300 CSS pixels wide gets 600 pixels of its own,
    // which keeps lines sharp on dense screens.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = canvas.offsetWidth * ratio;
    canvas.height = canvas.offsetHeight * ratio;
    // Lets the pad go on drawing in CSS pixels. Setting the width above has reset the transform,
    // so repeated resizes don't multiply the scale.
    canvas.getContext('2d')?.scale(ratio, ratio);
    this.pad.clear();
    if (strokes.length) {
      this.pad.fromData(strokes);
      // The bitmap has changed size, so the stored image is taken again; with no strokes it is
      // left as it was.
      this.signatureImage.set(this.pad.toDataURL());
    }
  }

  clearSignature(): void {
    this.pad?.clear();
    // Resetting the image also disables the submit button until the next stroke ends.
    this.signatureImage.set(null);
  }

  drawComplete(): void {
    if (this.pad && !this.pad.isEmpty()) this.signatureImage.set(this.pad.toDataURL());
  }

  canSubmit(): boolean {
    return this.sufficientTimeElapsed() && !!this.signatureImage();
  }

  submit(): void {
    // Closing starts first and is not awaited, and whatever onSign returns is not waited for
    // either.
    void this.dismiss();
    // An earlier signature goes back with the time it was originally given, not the current time.
    if (this.previousSignature && this.previousSignatureTimestamp) {
      this.onSign(this.previousSignature, this.previousSignatureTimestamp);
    } else {
      const image = this.signatureImage();
      // With no image the modal just closes and onSign is not called.
      if (image) this.onSign(image, this.time.now());
    }
  }

  openPrivacyNotice(): void {
    // The bare name is the imported function, not this method, which would need "this." in front;
    // so there is no recursion.
    openPrivacyNotice(this.browser, this.device);
  }
}
