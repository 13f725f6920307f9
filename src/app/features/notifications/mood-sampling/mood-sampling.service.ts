/*
 * Turns a sample answer into a PUT request, with moods and intervention responses going to
 * separate endpoints under separate body fields.
 */
import { Injectable, inject } from '@angular/core';
import type { WorkerInterventionResponse, WorkerMood } from '@tidysweep/infra';

import { RequestService } from '../../../core/request/request.service';
import type { RequestOpts } from '../../../core/request/request.types';
import { INTERVENTION_SAMPLING_ENDPOINT, MOOD_SAMPLING_ENDPOINT } from './mood-sampling.constants';

/**
 * Limits callers to the idempotency key out of all request options.
 */
type WriteKey = Pick<RequestOpts, 'idempotencyKey'>;

/** Sends a worker's answer to a mood or intervention sample. */
@Injectable({ providedIn: 'root' })
export class MoodSamplingService {
  private readonly request = inject(RequestService);

  submitMoodSample(sampleId: string, mood: WorkerMood, opts: WriteKey = {}): Promise<unknown> {
    // Encoding keeps the id one path segment: `a/b` would become `a%2Fb`.
    return this.request.put(`${MOOD_SAMPLING_ENDPOINT}${encodeURIComponent(sampleId)}/`, { mood }, opts);
  }

  submitInterventionSample(
    sampleId: string,
    response: WorkerInterventionResponse,
    opts: WriteKey = {},
  ): Promise<unknown> {
    return this.request.put(`${INTERVENTION_SAMPLING_ENDPOINT}${encodeURIComponent(sampleId)}/`, { response }, opts);
  }
}
