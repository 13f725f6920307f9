/*
 * Runs the opener against a stubbed modal service, so no form is drawn: one test checks what the
 * modal is created with and that its dismissal data comes back as the result, the other that data
 * lacking a true flag counts as not sent.
 */
import { TestBed } from '@angular/core/testing';

import { ModalsService } from '../overlays/modals.service';
import { ContactModalOpener } from './contact-modal.opener';
import { ContactModalPage } from './contact-modal.page';

function setup(data: unknown) {
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data })) };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalsService, useValue: modals }] });
  return { opener: TestBed.inject(ContactModalOpener), modals, modal };
}

describe('ContactModalOpener', () => {
  it('opens the form with its preset and resolves with its result once closed', async () => {
    const { opener, modals, modal } = setup({ submitted: true });
    await expect(opener.open({ helpCategory: 'hours' })).resolves.toEqual({ submitted: true });
    expect(modals.create).toHaveBeenCalledWith({
      component: ContactModalPage,
      componentProps: { helpCategory: 'hours', helpSubcategory: undefined },
      id: 'ty-contact-modal',
    });
    expect(modal.present).toHaveBeenCalled();
  });

  // The text "yes" is truthy but not `true`, and the opener compares strictly, so it gives false
  // just as missing data does.
  it.each([undefined, {}, { submitted: 'yes' }])('a close without a send (%j) is not submitted', async (data) => {
    const { opener } = setup(data);
    await expect(opener.open()).resolves.toEqual({ submitted: false });
  });
});
