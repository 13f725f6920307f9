import { Component } from '@angular/core';

export const CLEANING_PRODUCTS_MODAL_NAME = 'Cleaning products';

/** What to bring when a customer asks for cleaning products. Opened without inputs. */
@Component({
  selector: 'ty-cleaning-products-modal',
  template: `<p>Bring cleaning products</p>`,
})
export class CleaningProductsModal {
  readonly MODAL_NAME = CLEANING_PRODUCTS_MODAL_NAME;
}
