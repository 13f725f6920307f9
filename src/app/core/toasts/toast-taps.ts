/**
 * Closes the ordinary toast at the worker's first tap outside its own buttons. The toast lets
 * that tap through to what it covers (toasts.scss), so a failure toast never stands between
 * the worker and the button they need next (Retry, Request call). Returns the listener's end.
 */
export function closeOnTapElsewhere(document: Document, toast: EventTarget, close: () => void): () => void {
  const onTap = (event: Event) => {
    if (event.composedPath().includes(toast)) return;
    end();
    close();
  };
  const end = () => document.removeEventListener('pointerdown', onTap, true);
  // Capture: a page that stops the tap's propagation still closes the toast.
  document.addEventListener('pointerdown', onTap, true);
  return end;
}
