import { loadOnce } from '../../../core/lazy/load-once';

export type FinishModals = typeof import('./finish-modals');

/**
 * The finish and rating modals, with the form controls only they use, load apart from the visit
 * page so that it opens sooner. The page asks for them as soon as it has entered, so they are at
 * hand when the worker finishes, even if the connection has gone by then; a failed load is
 * tried again on the next ask.
 */
export const loadFinishModals: () => Promise<FinishModals> = loadOnce(() => import('./finish-modals'));
