export * from './ty-round-progress.component';
