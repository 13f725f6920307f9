export { DEFAULT_ERROR_MESSAGE as DEFAULT_FAILURE_MESSAGE } from '../../../core/errors/errors';
