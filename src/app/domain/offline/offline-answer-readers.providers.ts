import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { visitSerializer } from '@tidysweep/infra';

import { OFFLINE_ANSWER_READERS, type OfflineAnswerReaders } from '../../core/offline/offline-answer-readers';
import { OfflineEventObjectTypes } from '../../core/offline/offline.types';
import { workerVisitRatingSerializer } from '../ratings/rating.records';

/** How the answers to replayed visit and rating writes are read. */
export const DOMAIN_OFFLINE_ANSWER_READERS: OfflineAnswerReaders = {
  [OfflineEventObjectTypes.Visit]: visitSerializer,
  [OfflineEventObjectTypes.JobRating]: workerVisitRatingSerializer,
};

export function provideOfflineAnswerReaders(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: OFFLINE_ANSWER_READERS, useValue: DOMAIN_OFFLINE_ANSWER_READERS }]);
}
