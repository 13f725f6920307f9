import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { type Dayjs, type Serializer, toDate } from '@tidysweep/infra';

export type NavigationState = Record<string, unknown>;

/** Reads the state object of the current navigation entry (null when there is none). */
export const NAVIGATION_STATE_READER = new InjectionToken<() => NavigationState | null>('navigation state', {
  providedIn: 'root',
  factory: () => {
    const router = inject(Router);
    const document = inject(DOCUMENT);
    return () => {
      const state = router.getCurrentNavigation()?.extras.state ?? document.defaultView?.history.state;
      return state && typeof state === 'object' ? (state as NavigationState) : null;
    };
  },
});

/** Data a page hands to the page it opens, read back into records. */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly readState = inject(NAVIGATION_STATE_READER);

  get state(): NavigationState | null {
    return this.readState();
  }

  has(key: string): boolean {
    const state = this.state;
    return !!state && Object.prototype.hasOwnProperty.call(state, key);
  }

  get<T>(key: string, defaultValue: T): T;
  get<T = unknown>(key: string): T | undefined;
  get<T>(key: string, defaultValue?: T): T | undefined {
    return this.has(key) ? (this.state![key] as T) : defaultValue;
  }

  /** The value read as a "YYYY-MM-DD" day; a null value stays null. */
  getDate<D = undefined>(key: string, defaultValue?: D): Dayjs | null | D {
    if (!this.has(key)) return defaultValue as D;
    const value = this.state![key];
    return value === null ? null : toDate(value as string);
  }

  /** The value parsed as JSON text; fails when it is not valid JSON. */
  getFromJson<T = unknown, D = undefined>(key: string, defaultValue?: D): T | D {
    if (!this.has(key)) return defaultValue as D;
    return JSON.parse(this.state![key] as string) as T;
  }

  /** The value read with the serializer, or undefined when the key is missing. */
  getInstance<T>(key: string, serializer: Serializer<T>): T | undefined {
    if (!this.has(key)) return undefined;
    return serializer.deserialize(this.state![key]);
  }
}
