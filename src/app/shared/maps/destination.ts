/** A leading "Flat 12, " is dropped: the maps service finds the building better without it. */
const LEADING_FLAT = /^Flat \d+, /;

/** The property's address as a maps destination: without a leading flat number, encoded as a URI component. */
export function encodeDestination(fullAddress: string | null | undefined): string {
  return encodeURIComponent((fullAddress ?? '').replace(LEADING_FLAT, ''));
}

/** The static map image's width over its height. */
export const MAP_RATIO = 2.5;
/** Widest map image drawn, in pixels, before the card's margins. */
export const MAX_MAP_WIDTH = 1080;
export const STATIC_MAPS_HOST = 'https://maps.googleapis.com';

/** Pixel size of the map image for a window width: the card's width less its margins, at 2.5 to 1. */
export function mapDimensions(innerWidth: number, isIos: boolean): { width: number; height: number } {
  const margin = isIos ? 12 : 10;
  const screenWidth = Math.min(innerWidth, MAX_MAP_WIDTH + 2 * margin);
  const width = screenWidth - 2 * margin;
  return { width, height: Math.round(width / MAP_RATIO) };
}
