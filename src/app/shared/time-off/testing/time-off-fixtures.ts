/*
 * Supplies the time-off screen tests with records built through the domain's own serializer and
 * record factory, and with spies for overlays, analytics and the error handler. A test calls
 * `overlayFakes`, hands its `providers` to TestBed and asserts on the spies returned beside them,
 * which are the same objects the injector resolves to. Previews and bookings share one default
 * day, so they fit together without further set-up.
 */
import { MODAL_CONTROLLER } from '../../overlays/modals.service';
// Small fixtures for the time-off screens' tests.
import { ErrorHandler } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { toDate, toTime } from '@tidysweep/infra';

import { AlertService } from '../../../core/alerts/alert.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { WorkerBreakType } from '../../../domain/availability/availability.enums';
import {
  workerBreak,
  workerBreakEffectsSerializer,
  type WorkerBreak,
  type WorkerBreakEffects,
} from '../../../domain/availability/availability.records';

export interface VisitSpec {
  notice?: string;
  fine?: number;
  hours?: number;
  name?: string;
  date?: string;
}

/**
 * Goes through the real deserializer from the snake_case wire form, so tests get records shaped
 * like the app's. `fields` can replace the booking-level defaults, but `affected_visits` comes
 * after it and is built from `visits` alone. An omitted name is numbered from one, so the second
 * visit becomes "Customer 2".
 */
export function preview(visits: VisitSpec[], fields: Record<string, unknown> = {}): WorkerBreakEffects {
  return workerBreakEffectsSerializer.deserialize({
    notice_category: 'good',
    fines_are_waived: false,
    reliability: 0.98,
    key_return_required: false,
    ...fields,
    affected_visits: visits.map((visit, index) => ({
      notice_category: visit.notice ?? 'good',
      fine: visit.fine ?? 0,
      required_duration: visit.hours ?? 2,
      customer_preferred_name: visit.name ?? `Customer ${index + 1}`,
      postcode: { outward: 'SW9', inward: `${index}AA` },
      visit_date: visit.date ?? '2024-06-20',
    })),
  }) as WorkerBreakEffects;
}

/**
 * A multi-day booking runs from the 20th to the 24th; the other types start and end on the 20th.
 * Hours are set for a part day alone, 09:00 to 13:00.
 */
export function booking(type = WorkerBreakType.SingleDay, reason = 'holiday'): WorkerBreak {
  return workerBreak.create({
    type,
    startDate: toDate('2024-06-20'),
    endDate: toDate(type === WorkerBreakType.MultiDay ? '2024-06-24' : '2024-06-20'),
    availability: type === WorkerBreakType.PartDay ? [{ start: toTime('09:00:00'), end: toTime('13:00:00') }] : [],
    reason,
  });
}

/** The overlays and reports a screen uses, each recording what it was asked. */
export function overlayFakes() {
  const presented: { header?: string; subHeader?: string; trackingName?: string }[] = [];
  const fakes = {
    loader: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) },
    alerts: {
      create: vi.fn(async (opts: { header?: string; subHeader?: string; trackingName?: string }) => ({
        // Recorded on present, not on create, so an alert that was built but not shown does not
        // count.
        present: async () => void presented.push(opts),
      })),
    },
    toasts: { showToast: vi.fn(async () => undefined), dismissToast: vi.fn(async () => undefined) },
    analytics: {
      trackModal: vi.fn(async () => undefined),
      trackModalDismissal: vi.fn(),
      trackEvent: vi.fn(async () => undefined),
      trackTap: vi.fn(async () => undefined),
      trackPage: vi.fn(async () => undefined),
    },
    modalController: { dismiss: vi.fn(async () => true) },
    errorHandler: { handleError: vi.fn() },
    presented,
  };
  // ModalController and MODAL_CONTROLLER resolve to one fake, so a dismissal through either token
  // lands on the same spy.
  const providers = [
    { provide: LoadingService, useValue: fakes.loader },
    { provide: AlertService, useValue: fakes.alerts },
    { provide: ToastService, useValue: fakes.toasts },
    { provide: AnalyticsService, useValue: fakes.analytics },
    { provide: ModalController, useValue: fakes.modalController },
    { provide: MODAL_CONTROLLER, useValue: fakes.modalController },
    { provide: ErrorHandler, useValue: fakes.errorHandler },
  ];
  return { ...fakes, providers };
}

export const failure = (status: number, body: Record<string, unknown> | null = null) => ({ status, error: body });

/** Lets pending promise callbacks and a zero timer run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
