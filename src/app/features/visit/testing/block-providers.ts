/// <reference types="vitest/globals" />
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CLIPBOARD_PLUGIN } from '../../../core/native/clipboard';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { LocationService } from '../../../domain/location/location.service';
import { EXTERNAL_URL_OPENER, VIEWPORT } from '../../../shared/maps/map-ports';
import { MAPS_API_KEY } from '../../../shared/maps/ty-property-map.component';
import { CLIPBOARD_SUPPORTED } from '../shared/platform-ports';
import { FakeClock } from './modal-harness';

/** What the visit-detail blocks reach for, as fakes: a phone-sized screen, a map key, a clipboard. */
export function blockProviders(): unknown[] {
  // Builds new fakes on each call, so recorded calls do not carry over between tests. The clock
  // stands at the default time of `FakeClock`. The viewport stays 375 wide: `onResize` never calls
  // its listener and returns an unsubscribe function that does nothing. `trackTap` and the
  // clipboard's `write` return promises, so callers may await them or chain `catch`, while
  // `showToast` returns undefined.
  return [
    { provide: TimeService, useValue: new FakeClock() },
    { provide: EXTERNAL_URL_OPENER, useValue: vi.fn() },
    { provide: VIEWPORT, useValue: { innerWidth: () => 375, onResize: () => () => undefined } },
    { provide: LocationService, useValue: { getMapsUrlForAddress: vi.fn(() => '') } },
    { provide: MAPS_API_KEY, useValue: 'k3y' },
    { provide: AnalyticsService, useValue: { trackTap: vi.fn(async () => undefined) } },
    { provide: ToastService, useValue: { showToast: vi.fn() } },
    { provide: CLIPBOARD_SUPPORTED, useValue: () => true },
    { provide: CLIPBOARD_PLUGIN, useValue: { write: vi.fn(async () => undefined) } },
  ];
}
