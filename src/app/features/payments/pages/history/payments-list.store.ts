import { ErrorHandler, Injectable, inject, signal } from '@angular/core';

import { ErrorService } from '../../../../core/errors/error.service';
import type { PaymentPeriod } from '../../payment.records';
import { PaymentsService } from '../../payments.service';

type LoadKind = 'initial' | 'refresh' | 'append';

/**
 * The Work History list: the cached first page at once, then the server's pages. Each first-page
 * load starts a new generation; an append that ends after a newer first page is dropped, so a
 * late page never lands on a list it does not continue.
 */
@Injectable()
export class PaymentsListStore {
  private readonly payments = inject(PaymentsService);
  private readonly errors = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly periods = signal<PaymentPeriod[]>([]);
  readonly loaded = signal(false);
  readonly loadError = signal(false);
  readonly moreExists = signal(true);

  private nextResponsePage = 1;
  private generation = 0;

  async showCached(): Promise<void> {
    try {
      const cached = await this.payments.getCachedPaymentPeriods();
      if (this.periods().length > 0) return;
      this.periods.set(cached);
      this.loaded.set(true);
      this.loadError.set(false);
      this.moreExists.set(false);
    } catch (err) {
      if (!this.errors.isCacheError(err)) this.errorHandler.handleError(err);
    }
  }

  /**
   * Fetches a page. Resolves true when the load ended without a failure to pass on (a missing
   * connection counts as ended); other failures go to the global handler.
   */
  async load(kind: LoadKind): Promise<boolean> {
    this.loadError.set(false);
    if (kind !== 'append') {
      this.generation += 1;
      this.nextResponsePage = 1;
      if (kind === 'refresh') this.moreExists.set(true);
    }
    const generation = this.generation;
    try {
      const page = await this.payments.getPagedPaymentPeriods({}, this.nextResponsePage);
      if (generation !== this.generation) return true;
      this.periods.set(kind === 'append' ? [...this.periods(), ...page.results] : page.results);
      this.loaded.set(true);
      this.loadError.set(false);
      this.nextResponsePage += 1;
      this.moreExists.set(page.currentPage < page.numPages);
      return true;
    } catch (err) {
      if (generation !== this.generation) return true;
      this.loaded.set(true);
      this.loadError.set(this.periods().length === 0);
      this.moreExists.set(false);
      if (this.errors.isNoInternetError(err)) return true;
      this.errorHandler.handleError(err);
      return false;
    }
  }

  /** Shows the spinner while the first page is asked for again. */
  refresh(): Promise<boolean> {
    this.loaded.set(false);
    return this.load('refresh');
  }
}
