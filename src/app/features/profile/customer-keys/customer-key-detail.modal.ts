import { Component, Input, computed, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { type Key, KeyLocation } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import type { RequestOpts } from '../../../core/request/request.types';
import { UserService, type Worker } from '../../../core/user/user.service';
import { HELP_KEYS } from '../../../domain/help/help.constants';
import { KeyService } from '../../../domain/keys/key.service';
import type { CustomersAndKeys } from '../../../domain/profile/customers-keys.records';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';
import { KeyCollectionHelpBlock } from '../../../shared/keys/key-collection-help-block.component';
import { CustomerKeyTable } from '../../../shared/profile';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';
import { SaveRunner } from '../../../shared/screen-kit/save-runner';
import { SelfClosingModal } from '../shared/self-closing-modal';
import { MODAL_PARTS } from '../../../shared/base/page-parts';
import { SELECT_PARTS } from '../../../shared/widgets/select-sheet-name.directive';

export const KEYS_RETURNED_ALERT = {
  trackingName: 'Keys Returned: Customer Keys Edit Modal',
  header: 'Keys Returned ✅',
  subHeader: 'Thank you for letting us know.',
  buttons: ['OK'],
};

export const KEYS_COLLECTED_REMOTELY_ALERT = {
  trackingName: 'Keys Collected Remotely: Customer Keys Edit Modal',
  header: 'Keys Collected ✅',
  subHeader: 'Thank you for letting us know.',
  buttons: ['OK'],
};

interface KeyFlags {
  workerConfirmedKeyHolder: boolean;
  isRemoteKeyTransfer: boolean;
  isRemoteKeyTransferHolder: boolean;
}

/** Confirms one change of a customer's key: returned, picked up at the property, or taken over from another worker. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the key detail modal
  selector: 'modal-customer-key-detail',
  imports: [...MODAL_PARTS, IonItem, ...SELECT_PARTS, CustomerKeyTable, KeyCollectionHelpBlock],
  templateUrl: './customer-key-detail.modal.html',
  styleUrl: './profile-modals.scss',
})
export class CustomerKeyDetailModal extends SelfClosingModal {
  readonly MODAL_NAME = 'Customer Key Detail Modal';
  private readonly users = inject(UserService);
  private readonly keyService = inject(KeyService);
  private readonly alerts = inject(AlertService);
  private readonly saves = inject(SaveRunner);
  private readonly keys = new ResendKeys();
  private readonly contactModal = inject(ContactModalOpener);

  @Input({ required: true }) customerKeyEntry!: CustomersAndKeys;
  /** Hears of the key as it stands after an action, so the list shows it at once. */
  @Input() onKeyChange?: (key: Key) => void;

  readonly key = signal<Key | null>(null);
  readonly entries = computed(() => [{ ...this.customerKeyEntry, key: this.key() }]);
  readonly user = signal<Worker | null>(null);
  private readonly flags = signal<KeyFlags | null>(null);
  readonly workerKeyPossessionIntention = signal(false);
  readonly collectionInProgress = signal(false);
  readonly isSubmitting = signal(false);
  /** A change may have reached the server without this modal learning its outcome. */
  private outcomeUnknown = false;

  readonly workerKnown = computed(() => this.flags() !== null);
  readonly workerConfirmedKeyHolder = computed(() => this.flags()?.workerConfirmedKeyHolder ?? false);
  readonly isRemoteKeyTransfer = computed(() => this.flags()?.isRemoteKeyTransfer ?? false);
  readonly isRemoteKeyTransferHolder = computed(() => this.flags()?.isRemoteKeyTransferHolder ?? false);
  readonly transferInProgress = computed(() => this.key()?.transferInProgress === true);
  readonly isKeyReturn = computed(
    () => this.isRemoteKeyTransferHolder() || (this.workerConfirmedKeyHolder() && !this.workerKeyPossessionIntention()),
  );
  readonly isKeyCollection = computed(() => !this.isKeyReturn());
  readonly changePending = computed(
    () => this.workerKnown() && this.workerConfirmedKeyHolder() !== this.workerKeyPossessionIntention(),
  );
  readonly buttonLabel = computed(() => (this.isKeyCollection() && this.collectionInProgress() ? 'OK' : 'Confirm'));

  override async modalDidLoad(): Promise<void> {
    this.key.set(this.customerKeyEntry.key ?? null);
    let user: Worker;
    try {
      user = await this.users.getUser();
    } catch {
      // Without the worker nothing can be confirmed: the close button is the only action.
      return;
    }
    this.user.set(user);
    this.setFlags(user);
  }

  /** The close button: a list reload is still asked for when a key request may have changed the key. */
  close(): Promise<boolean> {
    return this.dismiss(this.isSubmitting() || this.outcomeUnknown ? { shouldRefresh: true } : {});
  }

  setIntention(value: unknown): void {
    this.workerKeyPossessionIntention.set(value === true);
  }

  async handlePress(): Promise<void> {
    if (this.isSubmitting()) return;
    if (this.isKeyCollection() && this.collectionInProgress()) {
      await this.dismiss({ shouldRefresh: true });
      return;
    }
    this.isSubmitting.set(true);
    const returning = this.isKeyReturn();
    const remote = this.isRemoteKeyTransfer();
    const outcome = await this.saves.run<Key>({
      // One action per key change asked for: a retry after an unknown outcome is the same write.
      resend: { keys: this.keys, action: { property: this.propertyId(), returning, remote } },
      write: (idempotencyKey) =>
        returning ? this.registerKeyReturned({ idempotencyKey }) : this.registerKeyCollected({ idempotencyKey }),
    });
    // The list asked for a reload when the modal closed; this modal's view has gone.
    if (this.closed) return;
    if (outcome.kind !== 'saved') {
      // Refused, or maybe applied: the button is enabled again, and closing asks for a reload.
      if (outcome.kind === 'unknown') this.outcomeUnknown = true;
      this.isSubmitting.set(false);
      return;
    }
    const key = outcome.answer;
    if (returning) {
      this.takeKey({ ...key, code: '' });
      this.showAlert(KEYS_RETURNED_ALERT);
      await this.dismiss({ shouldRefresh: true });
      return;
    }
    this.takeKey(key);
    this.collectionInProgress.set(true);
    this.isSubmitting.set(false);
    if (this.isRemoteKeyTransfer()) {
      this.showAlert(KEYS_COLLECTED_REMOTELY_ALERT);
      await this.dismiss({ shouldRefresh: true });
    }
  }

  registerKeyReturned(opts: RequestOpts = {}): Promise<Key | undefined> {
    return this.keyService.transferKeyBackToCustomer(this.propertyId(), opts);
  }

  registerKeyCollected(opts: RequestOpts = {}): Promise<Key | undefined> {
    const propertyId = this.propertyId();
    return this.isRemoteKeyTransfer()
      ? this.keyService.collectKeysFromWorker(propertyId, opts)
      : this.keyService.collectKeyFromProperty(propertyId, opts, this.outcomeUnknown);
  }

  async goToKeysHelp(): Promise<void> {
    await this.contactModal.open({ helpCategory: HELP_KEYS });
  }

  /** Worked out once, from the key as it was at opening and the worker. */
  private setFlags(user: Worker): void {
    const key = this.customerKeyEntry.key;
    if (!key) {
      this.flags.set({ workerConfirmedKeyHolder: false, isRemoteKeyTransfer: false, isRemoteKeyTransferHolder: false });
      return;
    }
    const workerConfirmedKeyHolder = key.holderId === user.id && key.location === KeyLocation.WithWorker;
    const isRemoteKeyTransfer = key.remoteKeyTransferInProgress === true;
    const isRemoteKeyTransferHolder = isRemoteKeyTransfer && workerConfirmedKeyHolder;
    this.flags.set({ workerConfirmedKeyHolder, isRemoteKeyTransfer, isRemoteKeyTransferHolder });
    this.collectionInProgress.set(
      (key.holderId ?? null) === null && key.location === KeyLocation.WithCustomer && key.transferInProgress === true,
    );
    // A pending hand-over opens with its change already chosen.
    const invert = key.transferInProgress === true && !isRemoteKeyTransferHolder;
    this.workerKeyPossessionIntention.set(invert ? !workerConfirmedKeyHolder : workerConfirmedKeyHolder);
  }

  private takeKey(key: Key): void {
    this.key.set(key);
    this.onKeyChange?.(key);
  }

  private propertyId(): string {
    return String(this.customerKeyEntry.property?.id ?? '');
  }

  private showAlert(options: typeof KEYS_RETURNED_ALERT): void {
    // Not awaited: the alert stays over the list once the modal has closed.
    void this.alerts
      .create(options)
      .then((alert) => alert.present())
      .catch(() => undefined);
  }
}
