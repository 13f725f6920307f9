import type { ApiHandler } from './backend';
import { type LocalApiOptions, localApiHandlers } from './local-api';

/** The fixture answers of the local back end, built afresh at every reset. */
export function fixtureHandlers(options: LocalApiOptions = {}): ApiHandler[] {
  return localApiHandlers(options);
}
