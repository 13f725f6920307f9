/** A turn for the browser: it may draw a frame or answer a tap before the next piece of work runs. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves in a task after the next frame has been drawn (or after 100 ms when no frame comes, as in a hidden tab). */
export function afterNextFrame(): Promise<void> {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (!frame) return nextTask();
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    frame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }),
    );
  });
}

/** The browser's next idle moment, or at most `timeoutMs` away; the next task where the browser has no idle callbacks. */
export function idleTurn(timeoutMs: number): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number })
    .requestIdleCallback;
  if (!idle) return nextTask();
  return new Promise((resolve) => idle(() => resolve(), { timeout: timeoutMs }));
}
