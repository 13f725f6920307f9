/** Build flag: replaced by build.development.ts in development builds. */
export const BUILD = { production: true } as const;
