import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { ApiUrlService } from '@tidysweep/infra';
import { firstValueFrom } from 'rxjs';

import { DEPLOYMENT } from '../../../environments/deployment';
import { AuthService } from '../../core/auth/auth.service';
import { Push, pushData } from './push.types';

/** Where a local build asks for pushes, and how often; off (empty) in every real deployment. */
export interface LocalPushFeedSettings {
  endpoint: string;
  intervalMs: number;
}

export const LOCAL_PUSH_FEED_SETTINGS = new InjectionToken<LocalPushFeedSettings>('LOCAL_PUSH_FEED_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ endpoint: DEPLOYMENT.app.localPushFeed ? 'dev/pushes/' : '', intervalMs: 2000 }),
});

/**
 * A plain browser has no push service. Against the local back end, pushes that a test or a
 * developer queued there are fetched by this feed and handled as pushes received while the app
 * is open, so the whole push path can be seen working. A real deployment never enables it.
 */
@Injectable({ providedIn: 'root' })
export class LocalPushFeed {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = inject(ApiUrlService);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(LOCAL_PUSH_FEED_SETTINGS);
  private timer: ReturnType<typeof setInterval> | undefined;
  private polling = false;

  get enabled(): boolean {
    return this.settings.endpoint !== '';
  }

  start(onPush: (push: Push) => void): void {
    this.stop();
    this.timer = setInterval(() => void this.poll(onPush), this.settings.intervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async poll(onPush: (push: Push) => void): Promise<void> {
    if (this.polling || !this.auth.isAuthenticated) return;
    this.polling = true;
    try {
      const headers = new HttpHeaders(
        Object.fromEntries(
          Object.entries(this.auth.requestHeaders).filter(([, value]) => value !== undefined),
        ) as Record<string, string>,
      );
      const answer = await firstValueFrom(
        this.http.get<{ pushes?: unknown[] }>(this.apiUrl.normaliseUrl(this.settings.endpoint), { headers }),
      );
      for (const raw of answer?.pushes ?? []) {
        const push = raw as { id?: unknown; title?: unknown; body?: unknown; data?: unknown };
        onPush({
          id: typeof push.id === 'string' ? push.id : undefined,
          title: typeof push.title === 'string' ? push.title : undefined,
          body: typeof push.body === 'string' ? push.body : undefined,
          data: pushData(push.data),
        });
      }
    } catch {
      // The feed is best effort: the next tick asks again.
    } finally {
      this.polling = false;
    }
  }
}
