export { defineTyWebComponents, WEB_COMPONENTS_ASSET_PATH } from './web-components';
export type { TyWebComponentsOptions } from './web-components';
export { IconLoader, isValidIconName, ICON_NAME_PATTERN } from './icon-loader';
export { TyWcIcon, DEFAULT_ICON_SIZE, preloadIcons } from './ty-wc-icon';
export { TyWcTooltip } from './ty-wc-tooltip';
export { provideTyWebComponents } from './provide-web-components';
