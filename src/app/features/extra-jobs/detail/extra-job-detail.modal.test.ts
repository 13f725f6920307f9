/*
 * Draws the detail modal with stubbed services around it and checks what a worker sees of an
 * offer, when an added offer is handed back, and when the map appears. Each test passes the
 * modal's inputs to render, which configures TestBed and draws once, then reads the DOM or the
 * returned spies.
 */
import { MODAL_CONTROLLER } from '../../../shared/overlays/modals.service';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LocationService } from '../../../domain/location/location.service';
import { EXTERNAL_URL_OPENER } from '../../../shared/maps/map-ports';
import { MAPS_API_KEY } from '../../../shared/maps/ty-property-map.component';
import { offeredJob, offeredVisit } from '../extra-jobs.testing';
import { ExtraJobDetailModal } from './extra-job-detail.modal';

/**
 * Both modal controller tokens share one dismiss spy, so a close is seen whichever of them it goes
 * through. The maps stub echoes its address into the URL, which lets a test read what was asked
 * for.
 */
function render(inputs: Record<string, unknown>) {
  const dismiss = vi.fn(async () => true);
  const openExternal = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: LocationService, useValue: { getMapsUrlForAddress: (to: string) => `maps://?daddr=${to}` } },
      { provide: EXTERNAL_URL_OPENER, useValue: openExternal },
      { provide: MAPS_API_KEY, useValue: 'k3y' },
      { provide: ModalController, useValue: { dismiss } },
      { provide: MODAL_CONTROLLER, useValue: { dismiss } },
      { provide: AnalyticsService, useValue: { trackModal: vi.fn(), trackModalDismissal: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ExtraJobDetailModal);
  // As the modal controller does it.
  Object.assign(fixture.componentInstance, inputs);
  // The modal copies its inputs into its detail once, on load, so they must be in place before
  // this first pass.
  fixture.detectChanges();
  return { fixture, root: fixture.nativeElement as HTMLElement, dismiss, openExternal };
}

/**
 * Sets secrets beside facts a worker may see: of the two instructions, the cleaning one is shown
 * and the collect one is not.
 */
const keySafe = {
  access: 'key safe',
  access_display: 'key safe',
  property: {
    access: 'key safe',
    postcode: { outward: 'SW9', inward: '1AA' },
    line_1: '5 Secret Street',
    access_information: { key_safe_code: '9911', key_safe_location: 'behind the bins' },
    pets: { dogs: true, pet_names: 'Rex' },
  },
  account: { initial_customer: { preferred_name: 'Hermione' } },
  instructions: [
    { id: 'i1', task_type: 'cleaning', instruction: 'Mop the kitchen' },
    { id: 'i2', task_type: 'collect', instruction: 'Key under the mat' },
  ],
};

describe('ExtraJobDetailModal', () => {
  it('shows the access method and the cleaning, never the customer, the address or a way in', () => {
    const { root } = render({ visit: offeredVisit('a', '2024-03-07', 'SW9', keySafe) });
    const text = root.textContent ?? '';
    // Checked first, since an empty body would also pass the checks for hidden text.
    expect(text).toContain('Key safe');
    expect(text).toContain('Mop the kitchen');
    expect(text).toContain('Dogs');
    for (const hidden of ['9911', 'behind the bins', 'Secret Street', 'Hermione', 'Key under the mat']) {
      expect(text).not.toContain(hidden);
    }
    expect(root.querySelector('ty-extra-jobs-visit')).not.toBeNull();
  });

  it('"Add" hands the offer back once the modal has closed, so no alert opens over a closing modal', async () => {
    const addJob = vi.fn();
    const offer = offeredJob('j', '2024-03-08');
    const { root, dismiss } = render({ assignableJob: offer, addJob });
    let closed!: (done: boolean) => void;
    // Holds the modal half closed until closed is called, so the test can look at the time in
    // between.
    dismiss.mockImplementationOnce(() => new Promise((resolve) => (closed = resolve)));
    expect(root.querySelector('ty-extra-jobs-regular-job')).not.toBeNull();
    (root.querySelector('[data-testid="extra-job-detail-add"]') as HTMLElement).click();
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalled();
    expect(addJob).not.toHaveBeenCalled();
    closed(true);
    // A timer runs after the waiting promise callbacks, so doAdd has got past its await by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(addJob).toHaveBeenCalledWith(offer);
  });

  describe('the property map', () => {
    const addressed = {
      property: { line_1: '5 Secret Street', city: 'London', postcode: { outward: 'SW9', inward: '1AA' } },
    };

    it.each([
      { offer: 'a one-off visit', inputs: () => ({ visit: offeredVisit('a', '2024-03-07', 'SW9', addressed) }) },
      {
        offer: 'a regular job',
        // A regular job keeps its property under job, where a visit has it at the top.
        inputs: () => ({ assignableJob: offeredJob('j', '2024-03-08', 'SW9', { job: { ...addressed } }) }),
      },
    ])('shows $offer on the map, with directions, and the address only in the map request', ({ inputs }) => {
      const { root, openExternal } = render(inputs());
      const map = root.querySelector<HTMLImageElement>('ty-property-map [data-testid="map-image"]');
      expect(map?.getAttribute('src')).toContain('center=5%20Secret%20Street%2C%20London%2C%20SW9%201AA');
      // An image's src is an attribute and no part of textContent, so the address may stand in one
      // and not the other.
      expect(root.textContent).not.toContain('Secret Street');
      root.querySelector<HTMLElement>('[data-testid="map-directions"]')!.click();
      expect(openExternal).toHaveBeenCalledWith('maps://?daddr=5%20Secret%20Street%2C%20London%2C%20SW9%201AA');
    });

    // Both cases leave fullAddress empty or absent, and the summary must still be drawn without
    // the map.
    it.each([
      { offer: 'a property without an address', extra: { property: { bedrooms: 2 } } },
      { offer: 'no property', extra: { property: null } },
    ])('is left out for $offer', ({ extra }) => {
      const { root } = render({ visit: offeredVisit('a', '2024-03-07', 'SW9', extra) });
      expect(root.querySelector('ty-property-map')).toBeNull();
      expect(root.querySelector('[data-testid="extra-job-summary"]')).not.toBeNull();
    });
  });
});
