export * from './base';
export * from './widgets';
export * from './round-progress';
export { RizadazezovAppComponentsModule, RIZADAZEZOV_APP_COMPONENTS } from './components.module';
