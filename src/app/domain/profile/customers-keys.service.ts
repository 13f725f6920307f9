/*
 * Fetches the customer and key list of the current user: the user service supplies the worker,
 * whose id forms the request path, and the serializer describes the records.
 */
import { Injectable, inject } from '@angular/core';

import { RequestService } from '../../core/request/request.service';
import type { RequestSerializer } from '../../core/request/request.types';
import { UserService } from '../../core/user/user.service';
import { type CustomersAndKeys, customersKeysSerializer } from './customers-keys.records';

/** The worker's customers with their keys, in the order of the next visits; never cached. */
@Injectable({ providedIn: 'root' })
export class CustomersKeysService {
  private readonly users = inject(UserService);
  private readonly request = inject(RequestService);

  async getCustomersAndKeys(): Promise<CustomersAndKeys[]> {
    // The path needs the id, so a failure here rejects before any request is sent.
    const worker = await this.users.getUser();
    return this.request.getList<CustomersAndKeys>(
      `workers/${encodeURIComponent(String(worker.id))}/customers-and-keys/`,
      customersKeysSerializer as RequestSerializer,
    );
  }
}
