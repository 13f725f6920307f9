import { inject, Injectable } from '@angular/core';
import { type Key, KeyLocation } from '@tidysweep/infra';
import { v5 as uuidv5 } from 'uuid';

import { ErrorService } from '../../core/errors/error.service';
import type { RequestOpts } from '../../core/request/request.types';
import { RequestService } from '../../core/request/request.service';
import { UserService } from '../../core/user/user.service';
import { CustomersKeysService } from '../profile/customers-keys.service';
import { createKeyAnswerSerializer, type KeyTransfer, keyTransferAnswerSerializer } from './key-serializers';

const KEY_EXISTS_MESSAGE = 'key with this property already exists';
export const TRANSFER_FAILED_MESSAGE = 'Transfer failed';
/** The name space of the takeover keys made from pick-up keys. */
const TAKEOVER = '6f1c2b8e-4d3a-4c7e-9b5f-2a8d1e0c7f43';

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

/**
 * Registers pick-ups, returns and handovers of customers' keys. It tells the worker nothing: its
 * callers run each write through the save runner. An absent answer (a write lost around a pause)
 * resolves undefined: unknown, not failed.
 */
@Injectable({ providedIn: 'root' })
export class KeyService {
  private readonly requestService = inject(RequestService);
  private readonly errorService = inject(ErrorService);
  private readonly users = inject(UserService);
  private readonly customersKeys = inject(CustomersKeysService);

  /**
   * A new key, or the property's key from before taken over. The takeover is a write of its own,
   * so its key is made from the pick-up's: a resend of the pick-up carries the same two.
   *
   * `earlierUnanswered`: an earlier send of this pick-up got no answer. A server that takes no
   * idempotency key then refuses the resend because that send made the key, so the key is read
   * first: a takeover would turn a pick-up awaiting confirmation into one confirmed. An
   * unreadable key leaves the outcome unknown (undefined).
   */
  async collectKeyFromProperty(
    propertyId: number | string,
    opts: RequestOpts = {},
    earlierUnanswered = false,
  ): Promise<Key | undefined> {
    try {
      return await this.collectNewKeyFromProperty(propertyId, opts);
    } catch (err) {
      if (!(err instanceof KeyExistsError)) throw err;
      if (earlierUnanswered) {
        const held = await this.readPickedUpKey(propertyId).catch(() => undefined);
        if (held !== null) return held;
      }
      const idempotencyKey = opts.idempotencyKey ? uuidv5(TAKEOVER, opts.idempotencyKey) : undefined;
      return this.collectExistingKeyFromProperty(propertyId, { ...opts, idempotencyKey });
    }
  }

  async collectNewKeyFromProperty(propertyId: number | string, opts: RequestOpts = {}): Promise<Key | undefined> {
    try {
      const answer = await this.requestService.post<CreateKeyAnswer | undefined>(
        `${this.propertyEndpoint(propertyId)}create-key/`,
        {},
        { serializer: createKeyAnswerSerializer, ...opts },
      );
      return answer?.key;
    } catch (err) {
      if (this.errorService.getErrorMessage(err, null)?.toLowerCase().includes(KEY_EXISTS_MESSAGE))
        throw new KeyExistsError();
      throw err;
    }
  }

  collectExistingKeyFromProperty(propertyId: number | string, opts: RequestOpts = {}): Promise<Key | undefined> {
    return this.performKeyTransfer(propertyId, KeyLocation.WithWorker, opts);
  }

  /** Confirms keys handed over by another worker. */
  collectKeysFromWorker(propertyId: number | string, opts: RequestOpts = {}): Promise<Key | undefined> {
    return this.performKeyTransfer(propertyId, KeyLocation.WithWorker, opts);
  }

  transferKeyBackToCustomer(propertyId: number | string, opts: RequestOpts = {}): Promise<Key | undefined> {
    return this.performKeyTransfer(propertyId, KeyLocation.WithCustomer, opts);
  }

  async performKeyTransfer(
    propertyId: number | string,
    newLocation: KeyLocation,
    opts: RequestOpts = {},
  ): Promise<Key | undefined> {
    const answer = await this.requestService.post<KeyTransferAnswer | undefined>(
      `${this.propertyEndpoint(propertyId)}key-transfer/`,
      { toLocation: newLocation },
      { serializer: keyTransferAnswerSerializer, ...opts },
    );
    if (answer === undefined || answer === null) return undefined;
    if (answer.success !== true || !answer.transfer) throw new Error(TRANSFER_FAILED_MESSAGE);
    return answer.transfer.key;
  }

  /**
   * The property's key as the server holds it, when it shows this worker's pick-up: with the
   * worker, or at the customer's with its pick-up awaiting confirmation. Null when the key is
   * another (a key from before, or none); rejects when it cannot be read.
   */
  async readPickedUpKey(propertyId: number | string): Promise<Key | null> {
    const worker = await this.users.getUser();
    const entries = await this.customersKeys.getCustomersAndKeys();
    if (!Array.isArray(entries)) throw new Error('No answer to the keys read');
    const key = entries.find((entry) => String(entry.property?.id) === String(propertyId))?.key;
    if (!key) return null;
    const withWorker = key.location === KeyLocation.WithWorker && String(key.holderId) === String(worker.id);
    const awaitingPickUp =
      key.location === KeyLocation.WithCustomer && (key.holderId ?? null) === null && key.transferInProgress === true;
    return withWorker || awaitingPickUp ? key : null;
  }

  private propertyEndpoint(propertyId: number | string): string {
    return `customer/property/${encodeURIComponent(String(propertyId))}/`;
  }
}
