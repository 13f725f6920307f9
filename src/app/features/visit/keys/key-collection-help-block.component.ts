export * from '../../../shared/keys/key-collection-help-block.component';
