/*
 * What these screens need of services other areas own, behind tokens. Each default stands
 * in until the owner's service lands; the app then provides the real one under the token,
 * and tests provide fakes the same way.
 */
import { inject, InjectionToken } from '@angular/core';
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { CAPACITOR_RUNTIME } from '../../../core/native/capacitor';
import type { KeyRecord, TimeOfDay, VisitLike } from './records';

dayjs.extend(utc);

/** The time zone the server keeps its dates in. */
export const SERVER_TIME_ZONE = 'Europe/London';

/** Server time: the present moment, and the UTC offset in force on a given date. */
export interface VisitClock {
  now(): Dayjs;
  /** Minutes east of UTC at that time of day on that date, in the server's zone. */
  utcOffsetOn(date: Dayjs, time: TimeOfDay): number;
}

/** Offset of a zone at one instant, read from the platform's zone tables. */
export function zoneOffsetAt(zone: string, instantMs: number): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instantMs));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const asUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return Math.round((asUtc - Math.floor(instantMs / 1000) * 1000) / 60_000);
}

/** Offset in a zone at a wall-clock time; two passes settle times next to a change. */
export function zoneOffsetOnWallTime(zone: string, date: Dayjs, time: TimeOfDay): number {
  const [h, m, s] = time.split(':').map((part) => Number(part) || 0);
  const wallAsUtc = Date.UTC(date.year(), date.month(), date.date(), h ?? 0, m ?? 0, s ?? 0);
  const first = zoneOffsetAt(zone, wallAsUtc);
  return zoneOffsetAt(zone, wallAsUtc - first * 60_000);
}

export const VISIT_CLOCK = new InjectionToken<VisitClock>('VISIT_CLOCK', {
  providedIn: 'root',
  factory: () => ({
    now: () => dayjs().utcOffset(zoneOffsetAt(SERVER_TIME_ZONE, Date.now())),
    utcOffsetOn: (date, time) => zoneOffsetOnWallTime(SERVER_TIME_ZONE, date, time),
  }),
});

/** Confirms which handed-over keys the worker picked up; rejects after reporting a failure. */
export interface RemoteKeyTransfers {
  completeRemoteKeyTransfersOnVisit(visit: VisitLike, keys: KeyRecord[]): Promise<unknown>;
}

export const REMOTE_KEY_TRANSFERS = new InjectionToken<RemoteKeyTransfers>('REMOTE_KEY_TRANSFERS', {
  providedIn: 'root',
  factory: () => ({
    completeRemoteKeyTransfersOnVisit: () => Promise.reject(new Error('Key transfers are not available yet')),
  }),
});

/** Maps links and the static map picture. */
export interface MapsSettings {
  staticMapHost: string;
  directionsHost: string;
  apiKey: string;
}

export const MAPS_SETTINGS = new InjectionToken<MapsSettings>('MAPS_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    staticMapHost: 'https://maps.googleapis.com',
    directionsHost: 'https://www.google.com',
    apiKey: '',
  }),
});

/** Opens an address outside the app: the phone's maps app, or the system browser. */
export const EXTERNAL_URL_OPENER = new InjectionToken<(url: string) => void>('EXTERNAL_URL_OPENER', {
  providedIn: 'root',
  factory: () => (url: string) => void window.open(url, '_system'),
});

/** The window's inner width and its resize events. */
export interface ViewportPort {
  innerWidth(): number;
  onResize(listener: () => void): () => void;
}

export const VIEWPORT = new InjectionToken<ViewportPort>('VIEWPORT', {
  providedIn: 'root',
  factory: () => ({
    innerWidth: () => window.innerWidth,
    onResize: (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
  }),
});

/** Directions to an already encoded destination: the phone's maps app on iOS, the web elsewhere. */
export interface MapsLinks {
  getMapsUrlForAddress(encodedDestination: string): string;
}

export const MAPS_LINKS = new InjectionToken<MapsLinks>('MAPS_LINKS', {
  providedIn: 'root',
  factory: () => {
    const runtime = inject(CAPACITOR_RUNTIME);
    const settings = inject(MAPS_SETTINGS);
    return {
      getMapsUrlForAddress: (destination: string) =>
        runtime.getPlatform() === 'ios'
          ? `maps://?daddr=${destination}&dirflg=r`
          : `${settings.directionsHost}/maps/dir/?api=1&travelmode=transit&origin=current+location&destination=${destination}`,
    };
  },
});

/** Whether the clipboard can take a text on this device. */
export const CLIPBOARD_SUPPORTED = new InjectionToken<() => boolean>('CLIPBOARD_SUPPORTED', {
  providedIn: 'root',
  factory: () => {
    const runtime = inject(CAPACITOR_RUNTIME);
    return () =>
      runtime.isNativePlatform() ||
      (typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function');
  },
});
