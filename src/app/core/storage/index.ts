export * from './storage-engines';
export * from './storage.constants';
export * from './storage.service';
