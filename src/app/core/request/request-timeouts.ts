/** Milliseconds a read may take when its options give no timeout. */
export const DEFAULT_GET_TIMEOUT = 25000;
/** Milliseconds a write may take; also how long timeouts stay silent after a resume. */
export const DEFAULT_UPDATE_TIMEOUT = 35000;
