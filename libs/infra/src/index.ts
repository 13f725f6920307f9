export * from './api-url';
export { camelCase, capitalize, convertKeys, isPlainObject, transformObj, underscoreDelimit } from './case';
export * from './dates';
export * from './duration';
export * from './model';
export * from './paginated-response';
export * from './serializer';
export * from './utils';

export * from './domain/device';
export * from './domain/enums';
export * from './domain/job';
export * from './domain/places';
export * from './domain/property';
export * from './domain/task';
export * from './domain/time-slot';
export * from './domain/visit';
export * from './domain/visit-rating';
export * from './domain/worker';
