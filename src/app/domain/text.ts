// Placeholder until the record library's helper lands.
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
