const HEADING = 'ion-title, h1, h2, h3, [role="heading"]';

/**
 * Names a modal's dialog by its heading (its title bar, or the first heading inside). The dialog
 * element lies in the modal's shadow root, which an `aria-labelledby` cannot reach across, so
 * the heading's words are copied. A name the caller gave stays.
 */
export function nameModalByHeading(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog || dialog.hasAttribute('aria-labelledby')) return;
  const heading = modal.querySelector(HEADING)?.textContent?.replace(/\s+/g, ' ').trim();
  if (heading) dialog.setAttribute('aria-label', heading);
}
