// The modals of finishing and rating a visit, loaded apart from the visit page (see finish-modals.loader.ts).
export { FinishJobEarlyModal } from '../finish/finish-job-early.modal';
export { FinishJobLaterModal } from '../finish/finish-job-later.modal';
export { FinishKeysModal } from '../finish/finish-keys.modal';
export { FinishRktModal } from '../finish/finish-rkt.modal';
export { RateJobModal } from '../rating/rate-job.modal';
