import { TimeoutError } from 'rxjs';

import { UNKNOWN_OUTCOME_MESSAGE } from '../save-runner';

/**
 * A first send refused with a message, or timed out: what the save runner tells of each, and
 * whether the worker's retry carries the first send's key (only where the outcome was unknown).
 */
export function unansweredOrRefused(refusal: string) {
  return [
    {
      case: 'refused',
      first: (): Promise<never> => Promise.reject({ status: 400, error: { error_message: refusal } }),
      toast: { message: refusal, theme: 'danger' },
      sameKey: false,
    },
    {
      case: 'timed out',
      first: (): Promise<never> => Promise.reject(new TimeoutError()),
      toast: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
      sameKey: true,
    },
  ];
}
