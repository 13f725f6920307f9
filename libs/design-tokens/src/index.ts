/*
 * Tidysweep design tokens: the brand colours and the file names of the brand pictures.
 * The pictures are served under "assets/design-tokens/"; the same colours are available
 * to stylesheets as CSS custom properties from "tokens.css" (e.g. var(--ty-color-brand-blue-500)).
 */

export const ColorBrandBlue500 = '#1f3fbf';
export const ColorBrandBrightGreen500 = '#00d98b';
export const ColorPrimary = ColorBrandBlue500;
export const ColorGreen500 = '#00be5f';
export const ColorRed500 = '#ff002d';
export const ColorOrange500 = '#ff9f1a';
/**
 * The 700s are the signal colours' text forms: each reads at 4.5:1 on white, and black still
 * reads at 4.5:1 on them, since a pressed button of that colour takes them too.
 */
export const ColorGreen700 = '#008740';
export const ColorOrange700 = '#a86500';
export const ColorGrey100 = '#eef0f4';
export const ColorGrey200 = '#d9dde5';
export const ColorWhite = '#ffffff';
export const ColorBlack = '#000000';

/** Picture file names, relative to "assets/design-tokens/". */
export const AssetTidysweepWordmarkBlue = 'logo/wordmark/tidysweep-wordmark-blue.svg';
export const AssetTidysweepSymbolBlue = 'logo/symbol/tidysweep-symbol-blue.svg';
export const AssetAppIconDefault = 'app-icon/app-icon-default.svg';
export const AssetUserAvatar = 'images/user-avatar.svg';
export const AssetRizadazezovUnsure = 'illustrations/rizadazezov-unsure.svg';
export const AssetRizadazezovMopPlungerWoman = 'illustrations/rizadazezov-mop-plunger-woman.svg';
export const AssetRizadazezovPictureDewonker = 'illustrations/rizadazezov-picture-dewonker.svg';
export const AssetRizadazezovThumbsUpMan = 'illustrations/rizadazezov-thumbs-up-man.svg';
export const AssetRizadazezovThumbsUpWoman = 'illustrations/rizadazezov-thumbs-up-woman.svg';

/** Where the build serves the pictures (see angular.json). */
export const DESIGN_TOKENS_ASSET_BASE = 'assets/design-tokens/';

/** The red, green and blue of a "#rrggbb" colour with an alpha, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) throw new Error(`Not a #rrggbb colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
