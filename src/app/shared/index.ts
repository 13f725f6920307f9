export * from './base';
export * from './widgets';
export * from './round-progress';
