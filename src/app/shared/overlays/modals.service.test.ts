import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideIonic } from '../../shell/root/ionic.providers';
import { ModalsService } from './modals.service';

@Component({ selector: 'ty-test-modal', template: '<p>In the modal</p>' })
class TestModal {
  static opened?: TestModal;
  readonly controller = inject(ModalController);

  constructor() {
    TestModal.opened = this;
  }
}

describe('ModalsService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic()] }));

  it('opens a modal that can close itself through its own controller', async () => {
    const modal = await TestBed.inject(ModalsService).create({ component: TestModal });
    await modal.present();
    expect(document.body.textContent).toContain('In the modal');

    const dismissed = modal.onDidDismiss();
    await TestModal.opened!.controller.dismiss('done');
    await expect(dismissed).resolves.toMatchObject({ data: 'done' });
  });
});
