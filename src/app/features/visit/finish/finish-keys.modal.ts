import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Duration, type Key, type Visit } from '@tidysweep/infra';

import { CacheService } from '../../../core/cache/cache.service';
import { ModalBase } from '../../../shared/base';
import { KeyCollectionHelpBlock } from '../../../shared/keys/key-collection-help-block.component';
import { KeyService } from '../../../domain/keys/key.service';
import { isAlreadyActionedError } from '../shared/server-message';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import { SaveRunner } from '../../../shared/screen-kit/save-runner';

/** How long a registered key action is remembered for a reopened modal. */
export const KEY_ACTION_MEMORY = new Duration({ hours: 24 });

/** The server's word that the key was moved already. */
const DONE_ALREADY = 'done already';

interface CachedKeyState {
  key: Key;
}

/** Has the worker picked up or returned the customer's keys? Registers the answer before the visit finishes. */
@Component({
  selector: 'ty-finish-keys-modal',
  imports: [ModalHeader, IonButton, IonContent, IonRadioGroup, IonRadio, IonItem, KeyCollectionHelpBlock],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './finish-keys.modal.html',
  styleUrl: './finish-modals.scss',
})
export class FinishKeysModal extends ModalBase {
  readonly MODAL_NAME = 'Finish Job With Keys Task Modal';
  private readonly cacheService = inject(CacheService);
  private readonly keyService = inject(KeyService);
  private readonly saves = inject(SaveRunner);
  private readonly keys = new ResendKeys();
  /** A pick-up sent without an answer may have made the key: a resend refused as existing is read back. */
  private pickUpUnanswered = false;

  @Input({ required: true }) visit!: Visit;

  /** The radio options carry the texts "true" and "false"; none until one is chosen. */
  readonly workerConfirmedKeysAction = signal<'true' | 'false' | null>(null);
  readonly keysActionedOnSystem = signal(false);
  readonly key = signal<Key | null>(null);
  readonly isSubmitting = signal(false);
  keysTaskStr(capitalise = false, past = false): string {
    let phrase: string;
    if (this.isReturn) phrase = past ? 'returned keys' : 'return keys';
    else phrase = past ? 'picked up keys' : 'pick up keys';
    return capitalise ? phrase.charAt(0).toUpperCase() + phrase.slice(1) : phrase;
  }

  buildCacheKey(): string {
    return `${this.visit.id}-key-transfer-state`;
  }

  saveActionedKeyToCache(key: Key): void {
    const state: CachedKeyState = { key };
    // Not awaited: a lost entry only means a later opening asks again.
    this.cacheService.set(this.buildCacheKey(), state, { duration: KEY_ACTION_MEMORY }).catch(() => undefined);
  }

  override async modalDidLoad(): Promise<void> {
    try {
      const cached = await this.cacheService.get<CachedKeyState>(this.buildCacheKey());
      if (cached?.key) {
        this.key.set(cached.key);
        this.keysActionedOnSystem.set(true);
        this.workerConfirmedKeysAction.set('true');
      }
    } catch {
      // Nothing remembered (or the cache is off in demo mode): ask.
    }
  }

  setWorkerConfirmedKeysAction(value: unknown): void {
    this.workerConfirmedKeysAction.set(value === 'true' || value === 'false' ? value : null);
  }

  /** A visit that asks for both is worded as a return, so it registers a return too. */
  get isReturn(): boolean {
    return Boolean(this.visit.shouldReturnKeys);
  }

  get isPickUp(): boolean {
    return !this.isReturn && Boolean(this.visit.shouldCollectKeys);
  }

  get confirmDisabled(): boolean {
    return this.workerConfirmedKeysAction() === null || this.isSubmitting();
  }

  async finish(): Promise<boolean | void> {
    if (this.isSubmitting()) return;
    const propertyId = this.visit.property?.id;
    if (this.workerConfirmedKeysAction() === 'true' && !this.keysActionedOnSystem() && propertyId !== undefined) {
      if (this.isReturn) return this.register(propertyId, true);
      if (this.isPickUp) return this.register(propertyId, false);
    }
    return this.dismiss({ performedKeysAction: this.keysActionedOnSystem() });
  }

  goBack(): Promise<boolean> {
    return this.dismiss({ performedKeysAction: false, cancelled: true });
  }

  /**
   * Registers the return or the pick-up through the save runner, which tells a refusal or an
   * unknown outcome; the question stays for another try, which carries the same key. A refusal
   * saying it was done already means the server holds it.
   */
  private async register(propertyId: number | string, returning: boolean): Promise<boolean | void> {
    this.isSubmitting.set(true);
    const outcome = await this.saves.run<Key | typeof DONE_ALREADY>({
      resend: { keys: this.keys, action: { property: String(propertyId), returning } },
      write: (idempotencyKey) =>
        returning
          ? this.keyService.transferKeyBackToCustomer(propertyId, { idempotencyKey })
          : this.keyService.collectKeyFromProperty(propertyId, { idempotencyKey }, this.pickUpUnanswered),
      heldDespite: (error) => (isAlreadyActionedError(error) ? DONE_ALREADY : undefined),
    });
    this.isSubmitting.set(false);
    if (!returning && outcome.kind !== 'failed') this.pickUpUnanswered = outcome.kind === 'unknown';
    if (outcome.kind !== 'saved') return;
    this.keysActionedOnSystem.set(true);
    if (outcome.answer === DONE_ALREADY) return this.dismiss({ performedKeysAction: true });
    // A picked-up key shows its code until OK; its hand-over runs on.
    const key = returning ? outcome.answer : { ...outcome.answer, transferInProgress: true };
    this.key.set(key);
    this.saveActionedKeyToCache(key);
    if (returning) return this.dismiss({ performedKeysAction: true });
  }
}
