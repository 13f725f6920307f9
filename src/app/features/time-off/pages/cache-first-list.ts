import { ErrorHandler, Injector, signal } from '@angular/core';

import { ErrorService } from '../../../core/errors/error.service';

/**
 * A list shown from the cache first, then from the server: the cached copy only while nothing is
 * shown, and of overlapping server loads the newest one's answer wins. A failed load keeps what is
 * shown and sets `loadError`; failures other than no connection or a demo gap are reported.
 */
export class CacheFirstList<T> {
  readonly items = signal<T[] | null>(null);
  readonly loadError = signal(false);
  private readonly errors: ErrorService;
  private readonly errorHandler: ErrorHandler;
  private sequence = 0;

  constructor(injector: Injector) {
    this.errors = injector.get(ErrorService);
    this.errorHandler = injector.get(ErrorHandler);
  }

  showCached(cached: Promise<T[]>, prepare: (items: T[]) => void = () => undefined): void {
    cached.then(
      (items) => {
        if (this.items() !== null || !Array.isArray(items)) return;
        prepare(items);
        this.items.set(items);
      },
      () => undefined,
    );
  }

  /** Resolves when the load has ended, whatever its outcome. */
  async load(fetch: () => Promise<T[]>): Promise<void> {
    const sequence = ++this.sequence;
    this.loadError.set(false);
    try {
      const items = await fetch();
      if (!Array.isArray(items)) throw new Error('The answer holds no list');
      if (sequence === this.sequence) this.items.set(items);
    } catch (err) {
      if (sequence === this.sequence) this.loadError.set(true);
      if (this.errors.isNoInternetError(err) || this.errors.isDemoModeError(err)) return;
      this.errorHandler.handleError(err);
    }
  }
}
