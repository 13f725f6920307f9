import { EnvironmentInjector, ErrorHandler, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Builds a kit read inside a screen's lifetime that the test ends by hand, hearing what reaches the error handler. */
export function inScreen<T>(make: () => T): {
  made: T;
  errorHandler: { handleError: ReturnType<typeof vi.fn> };
  leave(): void;
} {
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: errorHandler }] });
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { made: runInInjectionContext(screen, make), errorHandler, leave: () => screen.destroy() };
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export const settle = () => new Promise((resolve) => setTimeout(resolve));
