// Shared set-up for every unit test file.
import '@angular/compiler';

// jsdom lays nothing out, so it has no IntersectionObserver: the kit's elements that watch for
// coming into view (the date picker, the inputs) get one that never reports, as if off screen.
if (typeof globalThis.IntersectionObserver === 'undefined') {
  class NothingInView implements IntersectionObserver {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds: readonly number[] = [0];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  globalThis.IntersectionObserver = NothingInView;
}
