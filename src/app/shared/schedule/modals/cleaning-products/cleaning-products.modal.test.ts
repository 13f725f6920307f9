/*
 * Checks that the cleaning-products modal announces extra pay when the constants carry a non-zero
 * amount, and that it still draws its lists and closes without one. The cases share a helper that
 * builds the component with faked services, lets the constants request settle, and hands back the
 * drawn element, the dismiss spy and a reader for the pay paragraph.
 */
import { TestBed } from '@angular/core/testing';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { InfrastructureService } from '../../../../core/flags/infrastructure.service';
import { CleaningProductsModal } from './cleaning-products.modal';
import { MODAL_CONTROLLER } from '../../../overlays/modals.service';

async function render(constants: () => Promise<unknown>) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: InfrastructureService, useValue: { constants } },
      { provide: MODAL_CONTROLLER, useValue: { dismiss } },
      {
        provide: AnalyticsService,
        useValue: { trackModal: vi.fn().mockResolvedValue(undefined), trackModalDismissal: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(CleaningProductsModal);
  fixture.detectChanges();
  // The constants arrive through a promise chain, so a zero timer lets those callbacks run before
  // the second change detection draws the pay paragraph.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    dismiss,
    pay: () => element.querySelector('[data-testid="cleaning-products-pay"]')?.textContent ?? null,
  };
}

describe('CleaningProductsModal', () => {
  // A text amount is formatted like a number, while 0 and null leave the paragraph out of the DOM
  // altogether.
  it.each([
    { amount: 2.5, shown: '£2.50' },
    { amount: 3, shown: '£3.00' },
    { amount: '4', shown: '£4.00' },
    { amount: 0, shown: null },
    { amount: null, shown: null },
  ])('extra pay $amount → $shown', async ({ amount, shown }) => {
    const { pay } = await render(async () => ({ cleaningMaterialsWorker: amount }));
    if (shown === null) expect(pay()).toBeNull();
    else expect(pay()).toContain(`additional ${shown} for the job.`);
  });

  it('still shows the lists and warnings when the amount cannot be read', async () => {
    const { element, pay } = await render(() => Promise.reject({ status: 0 }));
    expect(pay()).toBeNull();
    // 8 products to take, 5 not to take and the bleach entry make 14, so a change to either list
    // changes this number.
    expect(element.querySelectorAll('ty-list-item')).toHaveLength(14);
    expect(element.textContent).toContain('We recommend that you avoid using bleach.');
  });

  it('closes with an empty record', async () => {
    const { element, dismiss } = await render(async () => ({}));
    (element.querySelector('[data-testid="close-cleaning-products"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith({});
  });
});
