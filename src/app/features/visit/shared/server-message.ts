import { isHttpFailure } from '../../../core/errors/errors';

/** The server's own `error_message` of a failure, when it carries one. */
export function serverErrorMessage(err: unknown): string | null {
  if (!isHttpFailure(err)) return null;
  const body = err.error;
  if (typeof body !== 'object' || body === null) return null;
  const message = body.error_message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Answers meaning the key action already stands on the system. */
const ALREADY_DONE = ['transfer already in progress', 'already in that location'];

export function isAlreadyActionedError(err: unknown): boolean {
  const message = serverErrorMessage(err)?.toLowerCase();
  return message !== undefined && ALREADY_DONE.some((text) => message.includes(text));
}
