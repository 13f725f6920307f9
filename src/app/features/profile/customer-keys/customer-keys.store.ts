import { Injectable, computed, inject, signal } from '@angular/core';
import { type Key, WorkerStatus } from '@tidysweep/infra';

import { UserService, type Worker } from '../../../core/user/user.service';
import type { CustomersAndKeys } from '../../../domain/profile/customers-keys.records';
import { createLoader } from '../../../shared/screen-kit/load-state';
import { CustomersKeysService } from '../../../domain/profile/customers-keys.service';

/** The customers list and the worker record behind its new-customers banner. */
@Injectable()
export class CustomerKeysStore {
  private readonly users = inject(UserService);
  private readonly service = inject(CustomersKeysService);
  private readonly list = createLoader<CustomersAndKeys[]>(() => this.service.getCustomersAndKeys());
  /** Keys that a hand-over in the key modal replaced, by property id, on the list as read then. */
  private readonly replacedKeys = signal<{ list: CustomersAndKeys[] | null; keys: ReadonlyMap<string, Key> }>({
    list: null,
    keys: new Map(),
  });

  readonly state = this.list.state;
  readonly user = signal<Worker | null>(null);
  readonly acceptsNewCustomers = computed(() => this.user()?.status === WorkerStatus.Active);
  readonly showNewCustomersBanner = computed(() => this.user()?.canUpdateOwnStatus === true);
  readonly customerKeys = computed(() => {
    const list = this.state().data ?? [];
    const replaced = this.replacedKeys();
    // A newer read shows the keys as the server now has them.
    if (replaced.list !== list) return list;
    return list.map((entry) => {
      const key = replaced.keys.get(propertyId(entry));
      return key ? { ...entry, key } : entry;
    });
  });

  /** The list and the worker are read side by side; a failed worker read keeps the worker known before. */
  refresh(): void {
    this.list.load();
    this.users.refreshUser().then(
      (worker) => {
        if (worker) this.takeWorker(worker);
      },
      () => undefined,
    );
  }

  takeWorker(worker: Worker): void {
    this.user.set(worker);
  }

  /** Shows a key the worker has just handed over or picked up, until the list is read again. */
  replaceKey(entry: CustomersAndKeys, key: Key): void {
    const list = this.state().data;
    this.replacedKeys.update((replaced) => ({
      list,
      keys: new Map(replaced.list === list ? replaced.keys : []).set(propertyId(entry), key),
    }));
  }
}

function propertyId(entry: CustomersAndKeys): string {
  return String(entry.property?.id ?? '');
}
