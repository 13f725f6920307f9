import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  ApiUrlService,
  type Dayjs,
  Deferred,
  Duration,
  atUkTime,
  dateTimeField,
  nowNaive,
  serializer,
  setServerNowProvider,
  toDate,
} from '@tidysweep/infra';
import { firstValueFrom, timeout } from 'rxjs';

import { OnlineService } from '../online/online.service';
import { StorageService } from '../storage/storage.service';

export const SYNC_ENDPOINT = 'infrastructure/sync-time/';
export const SYNC_TIMEOUT = 1500;
export const REFRESH_EVERY = new Duration({ minutes: 30 });
export const STORAGE_KEY_DIFF_MS = 'TIME_SERVICE__DIFF_MS';
export const STORAGE_KEY_TZ_OFFSET_MINS = 'TIME_SERVICE__TZ_OFFSET_MINS';

const syncAnswerSerializer = serializer.extend<{ now: Dayjs }>({ fields: { now: dateTimeField.create() } });

function storedInteger(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : parseInt(String(value), 10);
  return Number.isFinite(number) ? Math.trunc(number) : null;
}

/** What time and what day it is for the server, whatever the phone's clock and zone say. */
@Injectable({ providedIn: 'root' })
export class TimeService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = inject(ApiUrlService);
  private readonly storage = inject(StorageService);
  private readonly online = inject(OnlineService);
  private readonly readiness = new Deferred<void>();
  private _diffMs = 0;

  constructor() {
    setServerNowProvider(() => this.now());
    void this.start();
  }

  /**
   * The server's current moment on the UK's clock. The offset comes from the zone for the instant
   * itself, not from the last sync, so it is right from the first minute after a clock change and
   * after an offline start with the other season's offset stored.
   */
  now(): Dayjs {
    return atUkTime(this.nowMs());
  }

  /** The server's current instant in ms, for a stamp that is put on the UK clock later. */
  nowMs(): number {
    return nowNaive().valueOf() + this._diffMs;
  }

  /** The server's calendar date. */
  today(): Dayjs {
    return toDate(this.now());
  }

  ready(): Promise<void> {
    return this.readiness.promise;
  }

  /** One attempt to learn the server's clock; never fails. */
  async syncTime(): Promise<Dayjs> {
    await this.sync();
    return this.now();
  }

  /** As `syncTime`, without reading the UK clock: the start-up's sync comes before any screen needs it. */
  private async sync(): Promise<void> {
    try {
      const answer = await firstValueFrom(
        this.http.get(this.apiUrl.normaliseUrl(SYNC_ENDPOINT)).pipe(timeout(SYNC_TIMEOUT)),
      );
      this.online.setOnlineState(true);
      const { now } = syncAnswerSerializer.deserialize(answer);
      if (!now) throw new Error('The clock answer has no time');
      this.setNow(now);
    } catch {
      await this.fallBackToStorage();
    }
  }

  /** Takes a server date-time as the definition of now. */
  setNow(now: Dayjs): void {
    this._diffMs = Math.round(now.valueOf() - nowNaive().valueOf());
    this.storage.set(STORAGE_KEY_DIFF_MS, this._diffMs).catch(() => undefined);
    // Stored with the difference, which is read back only beside it; the clock's offset comes from the UK zone.
    this.storage.set(STORAGE_KEY_TZ_OFFSET_MINS, now.utcOffset()).catch(() => undefined);
  }

  private async start(): Promise<void> {
    await this.storage.ready();
    setInterval(() => void this.sync(), REFRESH_EVERY.toMilliseconds());
    await this.sync();
    this.readiness.resolve();
  }

  private async fallBackToStorage(): Promise<void> {
    try {
      const [diff, offset] = (await this.storage.getMany(STORAGE_KEY_DIFF_MS, STORAGE_KEY_TZ_OFFSET_MINS)).map(
        storedInteger,
      );
      if (diff === null || offset === null) return;
      this._diffMs = diff;
    } catch {
      // the values in memory stay
    }
  }
}
