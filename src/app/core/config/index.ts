export * from './app-config';
export * from './console';
export * from './constants';
export * from './environment';
export * from './platform';
