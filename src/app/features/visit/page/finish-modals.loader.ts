export type FinishModals = typeof import('./finish-modals');

let loading: Promise<FinishModals> | undefined;

/**
 * The finish and rating modals, with the form controls only they use, load apart from the visit
 * page so that it opens sooner. The page asks for them as soon as it has entered, so they are at
 * hand when the worker finishes, even if the connection has gone by then; a failed load is
 * tried again on the next ask.
 */
export function loadFinishModals(): Promise<FinishModals> {
  loading ??= import('./finish-modals').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
