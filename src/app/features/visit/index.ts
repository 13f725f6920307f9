export * from './changes/visit-changes';
export * from './keys/key.service';
export * from './keys/key-serializers';
export * from './keys/key-collection-help-block.component';
export * from './finish/finish-job-early.modal';
export * from './finish/finish-job-later.modal';
export * from './finish/finish-keys.modal';
export * from './finish/finish-rkt.modal';
