import type { ApiResponse } from './backend';
import { NOT_FOUND } from './http-util';

/** The answers the local back end's handlers give, worded as the real server words them. */

export const ok = (body: unknown): ApiResponse => ({ status: 200, body });

export const notFound = (): ApiResponse => ({ status: 404, body: NOT_FOUND });

/** The body of a refused request: the message, and under `extra` the field it concerns, if one. */
export function validationError(message: string, field?: string): Record<string, unknown> {
  return {
    error_code: 'validation_error',
    error_message: message,
    ...(field ? { extra: { detail: { [field]: [message] } } } : {}),
  };
}

export const invalid = (message: string, field?: string): ApiResponse => ({
  status: 400,
  body: validationError(message, field),
});
