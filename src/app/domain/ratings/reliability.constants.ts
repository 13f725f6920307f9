/**
 * Exports one day count, 60, with no logic of its own.
 */
export const TARGET_DAYS_RELIABLE = 60;
