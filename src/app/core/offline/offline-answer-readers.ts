import { InjectionToken } from '@angular/core';

import type { RequestSerializer } from '../request/request.types';

/** The serializer that reads the answer to a replayed write, by the write's object type. */
export type OfflineAnswerReaders = Partial<Record<string, RequestSerializer>>;

/**
 * The records belong to the domain, which provides their readers here. Without them a replayed
 * write's answer stays plain JSON, which is harmless: nobody waits for it.
 */
export const OFFLINE_ANSWER_READERS = new InjectionToken<OfflineAnswerReaders>('offline answer readers', {
  providedIn: 'root',
  factory: () => ({}),
});
