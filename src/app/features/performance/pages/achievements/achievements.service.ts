import { Injectable, inject } from '@angular/core';
import { type ModelRecord, type Worker, model, modelSerializer } from '@tidysweep/infra';

import { RequestService } from '../../../../core/request/request.service';

/** The worker's milestones; `compliments` counts each compliment by its key. */
export interface WorkerAchievements extends ModelRecord {
  completedVisits: number;
  fiveStarRatings: number;
  compliments?: Record<string, unknown> | null;
}

export const workerAchievements = model.extend<WorkerAchievements>({ modelName: 'workerAchievements' });
export const workerAchievementsSerializer = modelSerializer.extend({ model: workerAchievements });

@Injectable({ providedIn: 'root' })
export class AchievementsService {
  private readonly request = inject(RequestService);

  /** Read fresh each time: nothing is cached. Undefined while the app suppresses failures. */
  getWorkerAchievements(worker: Worker): Promise<WorkerAchievements | undefined> {
    return this.request.get<WorkerAchievements>(`workers/${encodeURIComponent(worker.id)}/achievements/`, {
      serializer: workerAchievementsSerializer,
    });
  }
}
