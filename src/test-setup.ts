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

// jsdom runs every animation frame off one interval, which the first frame asked for while none
// waits starts. Started under a test's fake setInterval, that interval never fires once the real
// timers are back, and every later frame in the worker waits for ever (files share a worker, and
// Ionic's elements wait on frames to be ready). Each frame gets a timer of its own instead, taken
// from whichever timers are in force when it is asked for.
const FRAME_MS = 16;
const frame = (callback: FrameRequestCallback) =>
  setTimeout(() => callback(performance.now()), FRAME_MS) as unknown as number;
const cancelFrame = (handle: number) => clearTimeout(handle);
for (const scope of new Set<object>([globalThis, window])) {
  Object.assign(scope, { requestAnimationFrame: frame, cancelAnimationFrame: cancelFrame });
}
