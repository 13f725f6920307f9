/**
 * Keeps Angular in development mode, since `main.ts` calls `enableProdMode()` only when
 * `production` is true.
 */
export const BUILD = { production: false } as const;
