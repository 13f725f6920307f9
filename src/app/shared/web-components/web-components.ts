/*
 * Sets up the custom elements for a page: one shared icon loader, two element registrations and
 * one style block. Only the loader is replaced on a repeated call; the registrations and the style
 * are checked for first and added once.
 */
import { IconLoader, IconLoaderOptions } from './icon-loader';
import { setIconLoader, TyWcIcon } from './ty-wc-icon';
import { TyWcTooltip } from './ty-wc-tooltip';

/** Where the icon pictures live, below the page's origin. */
export const WEB_COMPONENTS_ASSET_PATH = '/assets/web-components/';

const STYLE_ID = 'ty-web-components-style';
const STYLES = `
ty-wc-icon { display: inline-block; vertical-align: bottom; }
ty-wc-icon.block { display: block; }
ty-wc-icon > svg { display: block; width: 100%; height: 100%; }
ty-wc-tooltip .tooltip-target { display: inline-block; position: relative; }
ty-wc-tooltip .ty-tooltip {
  position: absolute; bottom: calc(100% + 6px); left: 50%; transform: translateX(-50%);
  z-index: 1000; max-width: 240px; width: max-content; padding: 4px 8px; border-radius: 4px;
  background: #333; color: #fff; font-size: 0.8rem; line-height: 1.3; pointer-events: none;
}
`;

/**
 * Only `assetBase` is required; the loader's other options fall back to the window's fetch and the
 * console.
 */
export interface TyWebComponentsOptions extends Partial<Omit<IconLoaderOptions, 'assetBase'>> {
  assetBase: string;
  document?: Document;
}

/**
 * Registers `ty-wc-icon` and `ty-wc-tooltip` and sets the asset base their files load from.
 * Calling it again only replaces the loader (with fresh caches).
 */
export function defineTyWebComponents(options: TyWebComponentsOptions): void {
  const doc = options.document ?? document;
  // A document without a window of its own, such as a parsed one, has a null `defaultView`.
  const win = doc.defaultView ?? window;
  // The loader goes in before the registrations because `define` immediately upgrades matching
  // elements already in the page, and their callbacks run at that moment.
  setIconLoader(
    new IconLoader({
      assetBase: options.assetBase,
      fetch: options.fetch ?? ((url) => win.fetch(url)),
      logError: options.logError ?? ((message) => console.error(message)),
    }),
  );
  const registry = win.customElements;
  // `define` throws when a name is already taken, hence the check.
  if (!registry.get('ty-wc-icon')) registry.define('ty-wc-icon', TyWcIcon);
  if (!registry.get('ty-wc-tooltip')) registry.define('ty-wc-tooltip', TyWcTooltip);
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLES;
    doc.head.appendChild(style);
  }
}
