export { DEFAULT_ERROR_MESSAGE as DEFAULT_FAILURE_MESSAGE } from '../../../core/errors/errors';

export const IMPERSONATING_LINES = [
  'You cannot view chat messages while impersonating a Rizadazezov.',
  'If the Rizadazezov is having problems with chat, ask them for a screenshot.',
] as const;
export const CANNOT_CHAT = "You can't chat right now";
