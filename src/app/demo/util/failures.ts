import { DemoHttpFailure } from '../demo.types';

/** The answer for a path that names nothing the demo knows. */
export function demoNotFound(): DemoHttpFailure {
  return new DemoHttpFailure(404, 'Not Found', { error_code: 'not_found', error_message: 'Not found.' });
}

/** A refused write, in the server's validation-error form. */
export function demoBadRequest(message: string): DemoHttpFailure {
  return new DemoHttpFailure(400, 'Bad Request', {
    error_code: 'validation_error',
    error_message: message,
    success: false,
  });
}

export function demoForbidden(): DemoHttpFailure {
  return new DemoHttpFailure(403, 'Forbidden');
}
