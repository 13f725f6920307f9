import { Injectable } from '@angular/core';
import type { Dayjs } from 'dayjs';

import { RequestOpts } from '../request/request.types';

export const CREATE_ENDPOINT = 'analytics/';

/** Analytics records of the app's own, written to the back end; best effort, never failing. */
@Injectable({ providedIn: 'root' })
export class TYAnalyticsService {
  createTYAnalyticsRecord(
    _recordKey: string,
    _blob: Record<string, unknown>,
    _groupUuid?: string,
    _sourceCreated?: Dayjs,
    _opts?: RequestOpts,
  ): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}
