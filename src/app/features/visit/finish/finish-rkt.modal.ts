/*
 * Lets the worker mark which keys of a remote transfer were received, sends the marked ones and
 * remembers the result for a reopened modal. modalDidLoad fills the signals from the cache or else
 * from the visit, setPickedUp keeps transferStateData in step with the ticks, and finish moves
 * from Select over Confirm to Actioned, skipping Confirm unless there are several keys. The loaded
 * signal is both the loading flag and the lock on finish, so a path that keeps the modal open must
 * set it back to true.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Key, Visit } from '@tidysweep/infra';

import { CacheService } from '../../../core/cache/cache.service';
import { EnumerateArrayToStr } from '../../../domain/pipes/string.pipes';
import { ModalBase } from '../../../shared/base';
import { VisitService } from '../../../domain/visits/visit.service';
import { isAlreadyActionedError } from '../shared/server-message';
import { KEY_ACTION_MEMORY } from './finish-keys.modal';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import { SaveRunner } from '../../../shared/screen-kit/save-runner';

/**
 * finish moves forward through these; the one step back is from Confirm to Select, in goBack.
 */
export enum ModalStates {
  Select = 0,
  Confirm = 1,
  Actioned = 2,
}

export enum TransferStates {
  All = 0,
  Partial = 1,
  None = 2,
}

/**
 * isPickedUp is changed in place by setPickedUp, so callers must pass the entry held in
 * confirmedPickedUpKeys, not a copy.
 */
export interface PickedUpKey {
  key: Key;
  isPickedUp: boolean;
}

export interface TransferStateData {
  state: TransferStates;
  confirmedKeys: Key[];
  unconfirmedKeys: Key[];
}

interface CachedRktState {
  originalKeysToTransfer: Key[];
  transferStateData: TransferStateData;
}

/** The worker who picks keys up from another worker confirms which ones changed hands. */
@Component({
  selector: 'ty-finish-rkt-modal',
  imports: [
    ModalHeader,
    IonButton,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonItem,
    IonSpinner,
    EnumerateArrayToStr,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './finish-rkt.modal.html',
  styleUrl: './finish-modals.scss',
})
export class FinishRktModal extends ModalBase {
  readonly MODAL_NAME = 'Finish Job With Remote Key Transfer Task Modal';
  private readonly cacheService = inject(CacheService);
  private readonly visitService = inject(VisitService);
  private readonly saves = inject(SaveRunner);
  private readonly keys = new ResendKeys();

  @Input({ required: true }) visit!: Visit;

  readonly MODAL_STATES = ModalStates;
  readonly TRANSFER_STATES = TransferStates;

  readonly state = signal(ModalStates.Select);
  readonly loaded = signal(false);
  readonly originalKeysToTransfer = signal<Key[]>([]);
  readonly isMultipleKeys = signal(false);
  readonly confirmedPickedUpKeys = signal<PickedUpKey[]>([]);
  readonly transferStateData = signal<TransferStateData>({
    state: TransferStates.None,
    confirmedKeys: [],
    unconfirmedKeys: [],
  });
  /**
   * Yields nothing while loading or sending. A key without a code becomes an empty text, so the
   * result keeps the length of the input.
   */
  keyCodes(keys: readonly Key[]): string[] {
    if (!this.loaded()) return [];
    return keys.map((key) => key.code ?? '');
  }

  /**
   * Visit 21 gives "21--remote-key-pick-up-state". The suffix differs from the one in
   * FinishKeysModal, so both modals can remember a result for the same visit.
   */
  buildCacheKey(): string {
    return `${this.visit.id}--remote-key-pick-up-state`;
  }

  /**
   * Rebuilds the entries with the confirmed keys first, so the order can change: A1, B2, C3 with
   * only B2 confirmed comes back as B2, A1, C3.
   */
  extractCachedState(cached: CachedRktState): void {
    this.originalKeysToTransfer.set([...cached.originalKeysToTransfer]);
    this.transferStateData.set(cached.transferStateData);
    this.isMultipleKeys.set(this.originalKeysToTransfer().length > 1);
    this.confirmedPickedUpKeys.set([
      ...cached.transferStateData.confirmedKeys.map((key) => ({ key, isPickedUp: true })),
      ...cached.transferStateData.unconfirmedKeys.map((key) => ({ key, isPickedUp: false })),
    ]);
    this.state.set(ModalStates.Actioned);
  }

  saveActionedVisitToCache(): void {
    const state: CachedRktState = {
      originalKeysToTransfer: this.originalKeysToTransfer(),
      transferStateData: this.transferStateData(),
    };
    // Not awaited: a lost entry only means a later opening asks again.
    this.cacheService.set(this.buildCacheKey(), state, { duration: KEY_ACTION_MEMORY }).catch(() => undefined);
  }

  override async modalDidLoad(): Promise<void> {
    this.loaded.set(false);
    try {
      const cached = await this.cacheService.get<CachedRktState>(this.buildCacheKey());
      // Thrown inside the try on purpose: a missing or incomplete entry takes the same path as a
      // failing cache, and the worker is asked.
      if (!cached?.transferStateData || !Array.isArray(cached.originalKeysToTransfer)) throw new Error('empty');
      this.extractCachedState(cached);
    } catch {
      this.originalKeysToTransfer.set([...(this.visit.remoteKeyTransferKeysToCollect ?? [])]);
      this.isMultipleKeys.set(this.originalKeysToTransfer().length > 1);
      this.confirmedPickedUpKeys.set(this.originalKeysToTransfer().map((key) => ({ key, isPickedUp: false })));
      this.state.set(ModalStates.Select);
      // Has to follow the two signals set above, because it counts the entries against the
      // original keys.
      this.setTransferState();
    }
    this.loaded.set(true);
  }

  /**
   * Splits the entries by tick and derives the state from the counts. With three keys, two ticked
   * gives Partial, and three ticked gives All.
   */
  setTransferState(): void {
    const confirmedKeys = this.confirmedPickedUpKeys()
      .filter((entry) => entry.isPickedUp)
      .map((entry) => entry.key);
    const unconfirmedKeys = this.confirmedPickedUpKeys()
      .filter((entry) => !entry.isPickedUp)
      .map((entry) => entry.key);
    let state: TransferStates;
    if (confirmedKeys.length === this.originalKeysToTransfer().length) state = TransferStates.All;
    else if (confirmedKeys.length === 0) state = TransferStates.None;
    else state = TransferStates.Partial;
    this.transferStateData.set({ state, confirmedKeys, unconfirmedKeys });
  }

  /**
   * Takes a checkbox's boolean or a radio's text "true"; other values untick the key. The entry
   * changes in place, which the array signal does not announce, so the recount that sets
   * transferStateData is what tells readers of the change.
   */
  setPickedUp(entry: PickedUpKey, value: unknown): void {
    entry.isPickedUp = value === true || value === 'true';
    this.setTransferState();
  }

  async finish(): Promise<boolean | void> {
    if (!this.loaded()) return;
    // Locks before the first await, so a second press during the request returns at the check
    // above.
    this.loaded.set(false);
    if (this.state() === ModalStates.Actioned) return this.dismiss({ performedKeysAction: true });
    if (this.state() === ModalStates.Select && this.isMultipleKeys()) {
      this.state.set(ModalStates.Confirm);
      this.loaded.set(true);
      return;
    }
    const keys = [...this.transferStateData().confirmedKeys];
    const outcome = await this.saves.run<'sent' | 'done already'>({
      // The keys confirmed stand for the action: a retry of the same choice carries its key.
      resend: { keys: this.keys, action: { visit: this.visit.id, keys: keys.map((key) => key.id ?? key.code) } },
      // The service's truthy answer is reduced to 'sent', which sets it apart from 'done already'
      // when the outcome is read below.
      write: async (idempotencyKey) =>
        (await this.visitService.completeRemoteKeyTransfersOnVisit(this.visit, keys, { idempotencyKey })) && 'sent',
      // A refusal saying it was done already means the server holds it.
      heldDespite: (error) => (isAlreadyActionedError(error) ? 'done already' : undefined),
    });
    if (outcome.kind !== 'saved') {
      // Refused or unknown (the runner has told which): the choice stays for another try.
      this.loaded.set(true);
      return;
    }
    this.state.set(ModalStates.Actioned);
    // Leaves without caching: the server holds a transfer from earlier, and the keys ticked here
    // need not match it.
    if (outcome.answer === 'done already') return this.dismiss({ performedKeysAction: true });
    this.saveActionedVisitToCache();
    this.loaded.set(true);
  }

  /**
   * Leaving the confirmation changes only the state and keeps the ticks. From Select or Actioned
   * it closes as cancelled, and a result already sent can still be restored from the cache.
   */
  goBack(): Promise<boolean> | void {
    if (this.state() === ModalStates.Confirm) {
      this.state.set(ModalStates.Select);
      return;
    }
    return this.dismiss({ performedKeysAction: false, cancelled: true });
  }
}
