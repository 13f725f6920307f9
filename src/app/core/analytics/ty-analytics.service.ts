import { Injectable, inject } from '@angular/core';
import { nextUkMidnight, type Dayjs } from '@tidysweep/infra';
import { v4 as uuidv4 } from 'uuid';

import { AppContextService } from '../launch/app-context.service';
import { OfflineEventActionTypes, OfflineEventObjectTypes, type OfflineOpts } from '../offline/offline.types';
import { RequestService } from '../request/request.service';
import type { RequestOpts } from '../request/request.types';
import { TimeService } from '../time/time.service';

export const CREATE_ENDPOINT = 'analytics/';
/** One id per load of the app, shared by every record of the run. */
export const SESSION_ID = uuidv4();

/** Analytics records of the app's own, written to the back end; best effort, never failing. */
@Injectable({ providedIn: 'root' })
export class TYAnalyticsService {
  private readonly request = inject(RequestService);
  private readonly appContext = inject(AppContextService);
  private readonly time = inject(TimeService);

  async createTYAnalyticsRecord(
    recordKey: string,
    blob: Record<string, unknown>,
    groupUuid?: string,
    sourceCreated?: Dayjs,
    opts: RequestOpts = {},
  ): Promise<unknown> {
    // Every time is taken now, so a record sent later from the queue keeps them.
    const record: Record<string, unknown> = {
      blob: {
        appLaunchContext: this.appContext.launchContext,
        appLaunchContextBlob: this.appContext.launchContextBlob,
        appLaunchedAt: this.appContext.launchedAt.toISOString(),
        ...blob,
      },
      recordKey,
      sessionId: SESSION_ID,
      sourceCreated: (sourceCreated ?? this.time.now()).toISOString(),
    };
    if (groupUuid !== undefined) record['groupUuid'] = groupUuid;
    const offline: OfflineOpts = {
      enqueueIfOffline: true,
      expiryTimestamp: this.startOfNextServerDay(),
      objectId: '',
      objectType: OfflineEventObjectTypes.AnalyticsRecord,
      offlineResponsePayload: {},
      raiseOfflineError: false,
      type: OfflineEventActionTypes.AnalyticsRecordCreate,
    };
    try {
      return await this.request.post(CREATE_ENDPOINT, record, { offline, ...opts });
    } catch {
      return undefined;
    }
  }

  /** Unix seconds of the next UK midnight by the server clock. */
  private startOfNextServerDay(): number {
    return nextUkMidnight(this.time.now()).unix();
  }
}
