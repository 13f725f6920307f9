import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { visitSerializer } from '@tidysweep/infra';

import { OFFLINE_ANSWER_READERS, type OfflineAnswerReaders } from '../../core/offline/offline-answer-readers';
import { OFFLINE_REPLAY_CHECKS } from '../../core/offline/offline-replay-checks';
import { OfflineEventObjectTypes } from '../../core/offline/offline.types';
import { VISIT_REPLAY_CHECKS } from '../visits/visit-replay-checks';
import { workerVisitRatingSerializer } from '../ratings/rating.records';

/** How the answers to replayed visit and rating writes are read. */
export const DOMAIN_OFFLINE_ANSWER_READERS: OfflineAnswerReaders = {
  [OfflineEventObjectTypes.Visit]: visitSerializer,
  [OfflineEventObjectTypes.JobRating]: workerVisitRatingSerializer,
};

/** The domain's part of the replay: how answers are read, and how a repeat is told before it is sent. */
export function provideOfflineAnswerReaders(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: OFFLINE_ANSWER_READERS, useValue: DOMAIN_OFFLINE_ANSWER_READERS },
    { provide: OFFLINE_REPLAY_CHECKS, useValue: VISIT_REPLAY_CHECKS },
  ]);
}
