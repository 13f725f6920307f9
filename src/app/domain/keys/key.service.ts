import { inject, Injectable } from '@angular/core';
import { type Key, KeyLocation } from '@tidysweep/infra';

import { ErrorService } from '../../core/errors/error.service';
import type { RequestOpts } from '../../core/request/request.types';
import { RequestService } from '../../core/request/request.service';
import { ToastService } from '../../core/toasts/toast.service';
import { createKeyAnswerSerializer, type KeyTransfer, keyTransferAnswerSerializer } from './key-serializers';

const KEY_EXISTS_MESSAGE = 'key with this property already exists';
export const TRANSFER_FAILED_MESSAGE = 'Transfer failed';

/** The property has a key from before; only the creation raises it and only the pick-up catches it. */
export class KeyExistsError extends Error {
  constructor() {
    super('');
    this.name = 'KeyExistsError';
    Object.setPrototypeOf(this, KeyExistsError.prototype);
  }
}

interface CreateKeyAnswer {
  key: Key;
}

interface KeyTransferAnswer {
  success?: boolean;
  transfer?: KeyTransfer;
}

/** Registers pick-ups, returns and handovers of customers' keys. */
@Injectable({ providedIn: 'root' })
export class KeyService {
  private readonly requestService = inject(RequestService);
  private readonly errorService = inject(ErrorService);
  private readonly toastService = inject(ToastService);

  async collectKeyFromProperty(propertyId: number | string): Promise<Key> {
    try {
      return await this.collectNewKeyFromProperty(propertyId);
    } catch (err) {
      if (err instanceof KeyExistsError) return this.collectExistingKeyFromProperty(propertyId);
      throw err;
    }
  }

  async collectNewKeyFromProperty(propertyId: number | string, opts: RequestOpts = {}): Promise<Key> {
    try {
      const answer = await this.requestService.post<CreateKeyAnswer>(
        `${this.propertyEndpoint(propertyId)}create-key/`,
        {},
        { serializer: createKeyAnswerSerializer, ...opts },
      );
      return answer.key;
    } catch (err) {
      if (this.errorService.getErrorMessage(err, null)?.toLowerCase().includes(KEY_EXISTS_MESSAGE))
        throw new KeyExistsError();
      this.showFailure(err);
      throw err;
    }
  }

  collectExistingKeyFromProperty(propertyId: number | string, opts: RequestOpts = {}): Promise<Key> {
    return this.performKeyTransfer(propertyId, KeyLocation.WithWorker, opts);
  }

  /** Confirms keys handed over by another worker. */
  collectKeysFromWorker(propertyId: number | string, opts: RequestOpts = {}): Promise<Key> {
    return this.performKeyTransfer(propertyId, KeyLocation.WithWorker, opts);
  }

  transferKeyBackToCustomer(propertyId: number | string, opts: RequestOpts = {}): Promise<Key> {
    return this.performKeyTransfer(propertyId, KeyLocation.WithCustomer, opts);
  }

  async performKeyTransfer(
    propertyId: number | string,
    newLocation: KeyLocation,
    opts: RequestOpts = {},
  ): Promise<Key> {
    try {
      const answer = await this.requestService.post<KeyTransferAnswer>(
        `${this.propertyEndpoint(propertyId)}key-transfer/`,
        { toLocation: newLocation },
        { serializer: keyTransferAnswerSerializer, ...opts },
      );
      if (answer?.success !== true || !answer.transfer) throw new Error(TRANSFER_FAILED_MESSAGE);
      return answer.transfer.key;
    } catch (err) {
      this.showFailure(err);
      throw err;
    }
  }

  private propertyEndpoint(propertyId: number | string): string {
    return `customer/property/${encodeURIComponent(String(propertyId))}/`;
  }

  /** No connection and demo gaps are reported by the request layer, so they get no toast here. */
  private showFailure(err: unknown): void {
    const message = this.errorService.getErrorMessage(err);
    if (!message) return;
    void this.toastService.showToast({ message, theme: 'danger', buttons: [{ text: 'Close', role: 'cancel' }] });
  }
}
