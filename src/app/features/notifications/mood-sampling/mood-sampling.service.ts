import { Injectable, inject } from '@angular/core';
import type { WorkerInterventionResponse, WorkerMood } from '@tidysweep/infra';

import { RequestService } from '../../../core/request/request.service';
import { INTERVENTION_SAMPLING_ENDPOINT, MOOD_SAMPLING_ENDPOINT } from './mood-sampling.constants';

/** Sends a worker's answer to a mood or intervention sample. */
@Injectable({ providedIn: 'root' })
export class MoodSamplingService {
  private readonly request = inject(RequestService);

  submitMoodSample(sampleId: string, mood: WorkerMood): Promise<unknown> {
    return this.request.put(`${MOOD_SAMPLING_ENDPOINT}${encodeURIComponent(sampleId)}/`, { mood });
  }

  submitInterventionSample(sampleId: string, response: WorkerInterventionResponse): Promise<unknown> {
    return this.request.put(`${INTERVENTION_SAMPLING_ENDPOINT}${encodeURIComponent(sampleId)}/`, { response });
  }
}
