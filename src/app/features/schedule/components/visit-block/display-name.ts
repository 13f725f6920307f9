const DISPLAY_NAME_MAX_LENGTH = 15;
const ELLIPSIS = '...';

/** A customer name short enough for one card row; an e-mail address loses its provider. */
export function getDisplayName(customerName: string | null | undefined): string {
  const name = (customerName ?? '').split('@')[0];
  if (name.length < DISPLAY_NAME_MAX_LENGTH) return name;
  const words = name.split(' ').filter((word) => word.length > 0);
  let shown = '';
  for (const word of words) {
    shown += word;
    if (shown.length === DISPLAY_NAME_MAX_LENGTH) return shown;
    if (shown.length > DISPLAY_NAME_MAX_LENGTH) {
      return shown.slice(0, DISPLAY_NAME_MAX_LENGTH - ELLIPSIS.length) + ELLIPSIS;
    }
    shown += ' ';
  }
  // Only runs of spaces get here: the words fit, so the name is shown as it came.
  return name;
}

/** Each word's first letter upper case, the rest lower case. */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '')
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
