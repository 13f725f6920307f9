/*
 * Opens modals through ModalsService in the real DOM and checks that a modal can close itself and
 * that its dialog gets an accessible name. The two small components serve as modal content.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideIonic } from '../../shell/root/ionic.providers';
import { ModalsService } from './modals.service';

@Component({ selector: 'ty-test-modal', template: '<p>In the modal</p>' })
class TestModal {
  /**
   * The test does not create this component itself, so the constructor leaves the instance here
   * for it to reach.
   */
  static opened?: TestModal;
  readonly controller = inject(ModalController);

  constructor() {
    TestModal.opened = this;
  }
}

@Component({
  selector: 'ty-titled-test-modal',
  imports: [IonHeader, IonToolbar, IonTitle],
  template: '<ion-header><ion-toolbar><ion-title> Book  Time Off </ion-title></ion-toolbar></ion-header>',
})
class TitledModal {}

/**
 * The dialog element sits in the modal's shadow root, where a query from the document would not
 * find it.
 */
const dialogOf = (modal: HTMLIonModalElement) => modal.shadowRoot?.querySelector('[role="dialog"]');

describe('ModalsService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic()] }));

  it('opens a modal that can close itself through its own controller', async () => {
    const modal = await TestBed.inject(ModalsService).create({ component: TestModal });
    await modal.present();
    expect(document.body.textContent).toContain('In the modal');

    // Subscribed before the dismissal, so the event cannot pass unheard.
    const dismissed = modal.onDidDismiss();
    await TestModal.opened!.controller.dismiss('done');
    await expect(dismissed).resolves.toMatchObject({ data: 'done' });
  });

  // The title's extra spaces collapse, giving "Book Time Off"; an `aria-label` from the caller
  // takes precedence over the title.
  it.each([
    { name: 'its title', options: {}, label: 'Book Time Off' },
    { name: 'the name its caller gave', options: { htmlAttributes: { 'aria-label': 'Calendar' } }, label: 'Calendar' },
  ])('names the dialog by $name', async ({ options, label }) => {
    const modal = await TestBed.inject(ModalsService).create({ component: TitledModal, ...options });
    await modal.present();
    expect(dialogOf(modal)?.getAttribute('aria-label')).toBe(label);
    await modal.dismiss();
  });
});
