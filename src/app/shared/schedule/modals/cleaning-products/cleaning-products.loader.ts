/**
 * The cleaning-products modal, loaded on first use: it is opened from the schedule and the visit
 * page, and neither needs it to draw.
 */
export function loadCleaningProductsModal() {
  return import('./cleaning-products.modal').then((m) => m.CleaningProductsModal);
}
