/*
 * Draws one card with a visit's name, time, duration, address, property size and cleaning-products
 * rows, each appearing when its inputs allow it. Data comes in through signal inputs, and small
 * methods derive from them what the template shows. The Copy button's own click listener, attached
 * after the first render, writes the address to the clipboard and reports the result in a toast.
 * The same click bubbles to the address row, which records the tap and shakes the button. The
 * button element and the shake timer are the shared state, and both are released on destroy.
 */
import {
  AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { type Duration, type Property, type TimeSlot } from '@tidysweep/infra';

import { TapElementName } from '../../../core/analytics/analytics.constants';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CLIPBOARD_PLUGIN } from '../../../core/native/clipboard';
import { ToastService } from '../../../core/toasts/toast.service';
import { AsHours } from '../../../domain/pipes/work.pipes';
import { Plural } from '../../../domain/pipes/string.pipes';
import type { VisitChanges } from '../changes/visit-changes';
import { CLIPBOARD_SUPPORTED } from '../shared/platform-ports';
import { BLOCK_STYLES } from './block-styles';
import { TyUpdatedBadge } from './updated-badge.component';

export const CLIPBOARD_SUCCESS_MESSAGE = 'Address copied to clipboard!';
export const CLIPBOARD_ERROR_MESSAGE = 'Failed to copy address to clipboard';
/**
 * Must match the `.copy.animate--shake` rule in the styles, which carries the animation; renaming
 * one side alone would stop the shake.
 */
const SHAKE_CLASS = 'animate--shake';
/**
 * Longer than the 0.82s animation, so the class comes off after the movement has ended and does
 * not cut it short.
 */
const SHAKE_MS = 1000;

/**
 * Lowercases everything, then raises the first character at the start or after whitespace, putting
 * the whitespace back unchanged: 'MARY ann' becomes 'Mary Ann'. A hyphen does not start a new
 * word, so 'ANNE-MARIE' becomes 'Anne-marie'.
 */
function toTitleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** Who, when, how long and where: the visit's summary card, with a one-tap copy of the address. */
@Component({
  selector: 'ty-visit-summary',
  imports: [IonCard, IonCardContent, TyUpdatedBadge, IonButton, AsHours, Plural],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-card [class.medium]="timeSlotChanged()">
      <ion-card-content>
        <ul class="rows summary">
          @if (preferredName() && showSensitive()) {
            <li class="row" data-testid="name-row">
              <ty-wc-icon name="person" size="38"></ty-wc-icon>
              <div class="text">
                <span class="value">{{ titleCase(preferredName()!) }}</span>
              </div>
            </li>
          }
          @if (timeSlot() || recommendedStartTimeSlot()) {
            <li class="row" data-testid="time-row" [class.medium]="timeSlotChanged()">
              <ty-wc-icon name="clock" size="38"></ty-wc-icon>
              <div class="text">
                @if (showBookedArrivalTime()) {
                  <span class="label"
                    >Booked arrival time
                    @if (timeSlotChanged()) {
                      <ty-updated-badge class="updated" />
                    }
                  </span>
                  <span class="value">{{ timeSlot()?.startTimeDisplay() }}</span>
                } @else {
                  <span class="label"
                    >Recommended start time*
                    @if (timeSlotChanged()) {
                      <ty-updated-badge class="updated" />
                    }
                  </span>
                  <span class="value">{{ recommendedStartTimeSlot()?.startTimeDisplay() }}</span>
                  <span class="note" data-testid="recommended-note"
                    >*to fit all jobs within your hours today.<br />Booked arrival time is
                    <strong>{{ timeSlot()?.startTimeDisplay() }}</strong>.</span
                  >
                }
              </div>
            </li>
          }
          @if (duration(); as length) {
            <li class="row" data-testid="duration-row">
              <ty-wc-icon name="hourglass" size="38"></ty-wc-icon>
              <div class="text">
                <span class="label">Cleaning time</span>
                <span class="value">{{ length.toHours() | asHours }} hours</span>
              </div>
            </li>
          }
          @if (property(); as place) {
            @if (showSensitive()) {
              <li
                class="row address"
                data-testid="address-row"
                (click)="addressTapped()"
                (keyup.enter)="addressTapped()"
                tabindex="0"
              >
                <ty-wc-icon name="location-pin" size="38"></ty-wc-icon>
                <div class="text">
                  <span class="label">Address</span>
                  <span class="value wrap">{{ place.fullAddress }}</span>
                </div>
                @if (isClipboardSupported()) {
                  <ion-button #copyButton fill="clear" size="small" color="medium" class="copy" data-testid="copy">
                    <ty-wc-icon name="document-stack" size="18" slot="start"></ty-wc-icon>
                    Copy
                  </ion-button>
                }
              </li>
            }
            @if (showVisitInfo()) {
              <li class="row" data-testid="size-row">
                <ty-wc-icon name="house" size="38"></ty-wc-icon>
                <div class="text">
                  <span class="label">Property size</span>
                  <span class="value"
                    >{{ place.bedrooms ?? 0 }} bedroom{{ place.bedrooms ?? 0 | plural }},
                    {{ place.bathrooms ?? 0 }} bathroom{{ place.bathrooms ?? 0 | plural }}</span
                  >
                </div>
              </li>
            }
            @if (bringCleaningProducts()) {
              <li
                class="row products"
                data-testid="products-row"
                tabindex="0"
                (click)="openCleaningProductsModal.emit()"
                (keyup.enter)="openCleaningProductsModal.emit()"
              >
                <ty-wc-icon name="spray-bottle" size="38"></ty-wc-icon>
                <div class="text"><span class="value">Bring cleaning products</span></div>
              </li>
            }
          }
        </ul>
      </ion-card-content>
    </ion-card>
  `,
  styles: [
    BLOCK_STYLES,
    `
      .summary .row {
        display: flex;
        align-items: center;
        gap: 12px;
      }
      .text {
        flex: 1;
        min-width: 0;
      }
      .wrap {
        overflow-wrap: anywhere;
      }
      .updated {
        float: right;
      }
      .note {
        display: block;
        font-size: 0.85em;
      }
      .copy.animate--shake {
        animation: shake 0.82s cubic-bezier(0.36, 0.07, 0.19, 0.97) both;
      }
      @keyframes shake {
        10%,
        90% {
          transform: translateX(-1px);
        }
        20%,
        80% {
          transform: translateX(2px);
        }
        30%,
        50%,
        70% {
          transform: translateX(-4px);
        }
        40%,
        60% {
          transform: translateX(4px);
        }
      }
      .products {
        color: var(--ion-color-primary);
        cursor: pointer;
      }
    `,
  ],
})
export class TyVisitSummary implements AfterViewInit {
  private readonly analyticsService = inject(AnalyticsService);
  private readonly toastService = inject(ToastService);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);
  /**
   * Kept as a callable and asked at each check, not stored as a boolean.
   */
  private readonly clipboardSupported = inject(CLIPBOARD_SUPPORTED);
  private readonly destroyRef = inject(DestroyRef);

  readonly preferredName = input<string | null | undefined>(undefined);
  readonly timeSlot = input<TimeSlot | null | undefined>(undefined);
  /**
   * Either this slot or the booked one is enough for the time row to appear.
   */
  readonly recommendedStartTimeSlot = input<TimeSlot | null | undefined>(undefined);
  readonly duration = input<Duration | null | undefined>(undefined);
  /**
   * The address, size and cleaning-products rows all sit inside this input's block, so without a
   * property none of them shows, whatever the flags say.
   */
  readonly property = input<Property | null | undefined>(undefined);
  /**
   * Gates both the name and the address. The default keeps them out of the DOM until the parent
   * passes true.
   */
  readonly showSensitive = input(false);
  readonly showVisitInfo = input(false);
  readonly bringCleaningProducts = input(false);
  /**
   * Required because the template asks it about the time slot while rendering; Angular throws if
   * it is read before the parent has set it.
   */
  readonly visitChanges = input.required<VisitChanges>();

  /**
   * Emitted on click and on Enter in the products row; reacting to it is left to the parent.
   */
  readonly openCleaningProductsModal = output<void>();

  /**
   * `read: ElementRef` gives the host element, where the plain query would return the IonButton
   * instance. The result is undefined while the button is not rendered, which depends on the
   * property, `showSensitive` and clipboard support.
   */
  private readonly copyButtonRef = viewChild('copyButton', { read: ElementRef });
  /**
   * Null until `ngAfterViewInit` finds the button, and again after destroy; `addressTapped` skips
   * the shake while it is null.
   */
  copyButton: HTMLElement | null = null;
  /**
   * The pending removal of the shake class, kept so that destroy can cancel it.
   */
  private shakeTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * A template can reach only members of its component, so the module function is exposed as a
   * field.
   */
  readonly titleCase = toTitleCase;

  /**
   * Asks for the `timeSlot` marker by name, so a visit group that marks only other fields neither
   * highlights the card nor shows the badge.
   */
  timeSlotChanged(): boolean {
    return this.visitChanges().hasVisitChanges('timeSlot');
  }

  /**
   * Picks which of the two time labels the row shows. Without a recommendation the booked time
   * stands, and a recommendation equal to it is shown as booked too. A visit booked for 09:00 with
   * 10:30 recommended gives false, so the row shows 10:30 and a note naming 09:00.
   */
  showBookedArrivalTime(): boolean {
    const recommended = this.recommendedStartTimeSlot();
    if (!recommended) return true;
    return recommended.equalsTime(this.timeSlot());
  }

  /**
   * Decides both whether the Copy button is rendered and what a tap on the address row does.
   */
  isClipboardSupported(): boolean {
    return this.clipboardSupported();
  }

  /**
   * The query has no element until the view has been rendered, so it is read here and not in the
   * constructor.
   */
  ngAfterViewInit(): void {
    const button = this.copyButtonRef()?.nativeElement as HTMLElement | undefined;
    if (!button || !this.isClipboardSupported()) return;
    this.copyButton = button;
    // Held in a constant because `removeEventListener` needs the same function reference that was
    // added. `copyAddress` catches a failed write itself, so its promise can be dropped.
    const copy = () => void this.copyAddress();
    button.addEventListener('click', copy);
    // One callback covers listener and timer, since the timer can start only once `copyButton` has
    // been set above.
    this.destroyRef.onDestroy(() => {
      button.removeEventListener('click', copy);
      if (this.shakeTimer) clearTimeout(this.shakeTimer);
      this.copyButton = null;
    });
  }

  /**
   * Handles click and Enter on the whole row, including clicks that bubble up from the Copy
   * button. It does not write to the clipboard: a tap beside the button only shakes it and is
   * tracked.
   */
  addressTapped(): void {
    if (!this.isClipboardSupported()) {
      void this.analyticsService.trackTap(TapElementName.CopyAddressUnsupported);
      return;
    }
    const button = this.copyButton;
    // While the class is on, further taps leave the running shake alone, so at most one timer is
    // pending. Those taps are still tracked below.
    if (button && !button.classList.contains(SHAKE_CLASS)) {
      button.classList.add(SHAKE_CLASS);
      this.shakeTimer = setTimeout(() => {
        button.classList.remove(SHAKE_CLASS);
        this.shakeTimer = null;
      }, SHAKE_MS);
    }
    void this.analyticsService.trackTap(TapElementName.CopyAddress);
  }

  _showClipboardCopyToast(message: string, success: boolean): void {
    void this.toastService.showToast({ message, theme: success ? 'info' : 'warning', duration: 2000, buttons: [] });
  }

  /**
   * The address is read from the input at call time, so a property replaced after the listener was
   * attached is still copied correctly. A rejected write ends in the catch and becomes the warning
   * toast.
   */
  private async copyAddress(): Promise<void> {
    try {
      // Read at the tap: the whole address, flat number included.
      await this.clipboard.write({ string: this.property()?.fullAddress ?? '' });
      this._showClipboardCopyToast(CLIPBOARD_SUCCESS_MESSAGE, true);
    } catch {
      this._showClipboardCopyToast(CLIPBOARD_ERROR_MESSAGE, false);
    }
  }
}
