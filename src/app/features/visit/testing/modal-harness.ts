/*
 * Opens a modal component in TestBed with its surrounding services faked, and hands back the spies
 * together with helpers for reading the page. `openModal` registers the fakes, creates the
 * component, sets its visit and waits until it has settled. The clock stands still until a test
 * moves it, so a test that needs to move time passes in its own `FakeClock` and keeps hold of it.
 */
import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Dayjs, dayjs, type Visit } from '@tidysweep/infra';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LoadingService } from '../../../core/alerts/loading.service';
import { TimeService } from '../../../core/time/time.service';
import { ToastService } from '../../../core/toasts/toast.service';
import { MODAL_CONTROLLER } from '../../../shared/overlays/modals.service';

/** The server clock, moved by hand. */
export class FakeClock {
  constructor(public current: Dayjs = dayjs('2026-03-10T10:00:00Z').utc()) {}
  now(): Dayjs {
    return this.current;
  }
  today(): Dayjs {
    return this.current.startOf('day');
  }
  /**
   * Dayjs values are immutable, so times handed out earlier by `now` do not move along.
   */
  advance(minutes: number): void {
    this.current = this.current.add(minutes, 'minute');
  }
}

export interface ModalHarness<T> {
  fixture: ComponentFixture<T>;
  modal: T;
  dismiss: ReturnType<typeof vi.fn>;
  trackTap: ReturnType<typeof vi.fn>;
  navigateByUrl: ReturnType<typeof vi.fn>;
  /** Redraws and answers the visible text, with runs of blanks made one. */
  text(): string;
  /** Elements by their `data-testid` name, after a redraw. */
  byTest(name: string): HTMLElement[];
  settle(): Promise<void>;
  /** The notices shown (a save's outcome among them). */
  toasts: { showToast: ReturnType<typeof vi.fn> };
}

export async function openModal<T>(
  type: Type<T>,
  visit: Visit,
  providers: unknown[] = [],
  clock: FakeClock = new FakeClock(),
): Promise<ModalHarness<T>> {
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const trackTap = vi.fn(async (_name: string) => undefined);
  const navigateByUrl = vi.fn(async () => true);
  const toasts = { showToast: vi.fn(async (_options: unknown) => undefined) };
  // The caller's providers come last in the list, so they replace a default fake for the same
  // token.
  TestBed.configureTestingModule({
    imports: [type],
    providers: [
      { provide: MODAL_CONTROLLER, useValue: { dismiss } },
      {
        provide: AnalyticsService,
        useValue: { trackTap, trackModal: vi.fn(async () => undefined), trackModalDismissal: vi.fn() },
      },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: TimeService, useValue: clock },
      { provide: ToastService, useValue: toasts },
      { provide: LoadingService, useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() } },
      ...(providers as never[]),
    ],
  });
  const fixture = TestBed.createComponent(type);
  // The visit is set before the first change detection, so the template never renders without it.
  fixture.componentRef.setInput('visit', visit);
  fixture.detectChanges();
  // Waits for Angular to be stable, then for one timer turn so that pending promise callbacks can
  // run, and then redraws. Call it after an action whose effect arrives asynchronously.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    modal: fixture.componentInstance,
    dismiss,
    trackTap,
    navigateByUrl,
    toasts,
    text: () => {
      fixture.detectChanges();
      return (root.textContent ?? '').replace(/\s+/g, ' ').trim();
    },
    byTest: (name) => {
      fixture.detectChanges();
      return Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${name}"]`));
    },
    settle,
  };
}
