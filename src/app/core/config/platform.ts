/** Platform names under which the app runs in a plain browser rather than as the installed app. */
export const BROWSER_PLATFORMS = ['desktop', 'mobileweb'] as const;

/** Takes the UI kit's platform query (Ionic's `Platform`). */
export function isDeviceBrowser(platform: { is(name: string): boolean }): boolean {
  return BROWSER_PLATFORMS.some((name) => platform.is(name));
}
