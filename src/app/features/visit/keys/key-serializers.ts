export * from '../../../domain/keys/key-serializers';
