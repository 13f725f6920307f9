export * from './demo.types';
export * from './demo-tree';
export * from './demo-state';
export { analyticsEndpoint } from './endpoints/analytics';
export { authEndpoint } from './endpoints/auth';
export { contactEndpoint } from './endpoints/contact';
export { customerEndpoint } from './endpoints/customer';
export { infrastructureEndpoint } from './endpoints/infrastructure';
export { integrationsEndpoint } from './endpoints/integrations';
export { mappingEndpoint } from './endpoints/mapping';
export { ratingsEndpoint } from './endpoints/ratings';
export { workersEndpoint } from './endpoints/workers';
export { workEndpoint } from './endpoints/work';
export { DEMO_WORKER_ID } from './data/worker';
export { CUSTOMER_KEYS_DATA } from './data/customer-keys';
export { cloneAndReplaceDates, parseTemplateStrings } from './util/templates';
export { goBackWeeksAndFindWeekday } from './util/dates';
export {
  getVisitData,
  getVisitDataFromPath,
  getWorkingDayData,
  getWorkingDayIndex,
  getWorkingDaysData,
} from './util/state';
