/*
 * Tells a worker what to bring when the customer has asked for cleaning products. The two lists
 * and the bleach advice are fixed text and draw at once; the extra pay comes from the
 * infrastructure constants, requested when the modal loads. That answer goes into one signal, a
 * computed check decides whether there is pay to announce, and the template draws the pay
 * paragraph from both.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { InfrastructureService } from '../../../../core/flags/infrastructure.service';
import { AsGbp } from '../../../../domain/pipes/money.pipes';
import { ModalBase } from '../../../../shared/base';
import { TyListItem } from '../../../../shared/widgets';

/**
 * The heading in the template is written out separately, so changing this constant does not change
 * the title on the page.
 */
export const CLEANING_PRODUCTS_MODAL_NAME = 'Cleaning products';

/**
 * Rows are drawn in this order and tracked by their own text, so keep the entries distinct. The
 * modal's test counts the rows of both lists.
 */
export const PRODUCTS_TO_TAKE = [
  'Rubber gloves',
  'Duster, sponges and microfibre cloths (washed between visits)',
  'Multi-surface disinfectant',
  'Floor cleaner',
  'Glass cleaner',
  'Kitchen cleaner',
  'Bathroom cleaner',
  'Limescale remover (e.g. Viakal)',
];

export const PRODUCTS_NOT_TO_TAKE = [
  'Vacuum cleaner',
  'Mop and bucket',
  'Toilet brush',
  'Iron or ironing board',
  'Oven cleaner',
];

/** What to bring when a customer asks for cleaning products. Opened without inputs; hands nothing back. */
@Component({
  selector: 'ty-cleaning-products-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TyListItem, AsGbp],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: `
    ul {
      padding: 0;
      display: grid;
      gap: 8px;
    }
    h2 {
      display: flex;
      align-items: center;
      gap: 0.5rem;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" data-testid="close-cleaning-products" (click)="dismiss()">
            <ty-wc-icon name="cross"></ty-wc-icon>
          </ion-button>
        </ion-buttons>
        <ion-title id="cleaning-products-title" role="heading" aria-level="1">Cleaning products</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="cleaning-products-modal">
      <h2><ty-wc-icon name="spray-bottle" size="24"></ty-wc-icon> Bring cleaning products</h2>
      @if (hasAmount()) {
        <p data-testid="cleaning-products-pay">
          For this clean the customer has requested that you bring cleaning products to the clean, you'll also be paid
          an additional {{ amount() | asGbp: true }} for the job.
        </p>
      }
      <p><strong>What to take:</strong></p>
      <ul>
        @for (item of toTake; track item) {
          <ty-list-item iconName="tick" iconColor="primary" [iconSize]="16">{{ item }}</ty-list-item>
        }
      </ul>
      <p><strong>What not to take:</strong></p>
      <ul>
        @for (item of notToTake; track item) {
          <ty-list-item iconName="cross" iconColor="danger">{{ item }}</ty-list-item>
        }
      </ul>
      <p>
        You never have to bring any heavy equipment with you to a clean. A customer will provide these items and will
        provide their own ironing equipment and oven cleaner if they've booked these extra tasks.
      </p>
      <ul>
        <ty-list-item iconName="exclamation-mark-circle" iconColor="warning"><strong>Bleach</strong></ty-list-item>
      </ul>
      <p>
        We recommend that you avoid using bleach. If you do use a customer's bleach, please make sure you take extra
        care as this can cause damage to floors and surfaces.
      </p>
    </ion-content>
  `,
})
export class CleaningProductsModal extends ModalBase {
  private readonly infrastructure = inject(InfrastructureService);

  readonly MODAL_NAME = CLEANING_PRODUCTS_MODAL_NAME;
  /**
   * Stays undefined until the constants arrive, and also after a failed request or when the field
   * is absent, so the template needs no separate loading or error state.
   */
  readonly amount = signal<number | string | null | undefined>(undefined);
  /** The server may send the amount as a number or a text; 0 means no extra pay to announce. */
  protected readonly hasAmount = computed(() => {
    // Number(undefined) is NaN, and NaN !== 0 is true, so without the undefined check the
    // paragraph would show before the answer comes. '4' becomes 4 and shows; '0.00' becomes 0 and
    // stays hidden.
    const amount = this.amount();
    return amount !== null && amount !== undefined && amount !== '' && Number(amount) !== 0;
  });
  /**
   * The template reads class members, not module constants, which is why both lists are exposed
   * here.
   */
  protected readonly toTake = PRODUCTS_TO_TAKE;
  protected readonly notToTake = PRODUCTS_NOT_TO_TAKE;

  /** The pay paragraph appears when the answer comes; without one it stays hidden. */
  override modalDidLoad(): void {
    // Nothing waits for this request. The optional chaining lets a null answer count as no amount,
    // and the catch keeps a rejection from surfacing as an unhandled one, leaving the signal
    // undefined.
    this.infrastructure
      .constants()
      .then((constants) =>
        this.amount.set((constants as { cleaningMaterialsWorker?: number | string | null })?.cleaningMaterialsWorker),
      )
      .catch(() => undefined);
  }
}
