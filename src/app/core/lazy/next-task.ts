/** A turn for the browser: it may draw a frame or answer a tap before the next piece of work runs. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
