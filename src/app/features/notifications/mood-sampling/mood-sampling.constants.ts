/** The alert look a sample opens in, shared with the worker-rating alert. */
export const CLASS_ALERT = ['worker-rating-alert', 'mood-sampling-alert'] as const;
/** The full-modal look once an answer is chosen. */
export const CLASS_MODAL = ['worker-rating-modal', 'mood-sampling-modal'] as const;
export const CLASS_HIDE = 'hide';

export const MOOD_SAMPLING_ENDPOINT = 'workers/submit-sample/';
export const INTERVENTION_SAMPLING_ENDPOINT = 'workers/submit-intervention-sample/';
export const SAMPLE_ERROR_MESSAGE =
  'Sorry, there was a problem. Please contact us if you are unhappy via chat or email.';
