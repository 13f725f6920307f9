// Moved down so that other areas can register key hand-overs too.
export * from '../../../domain/keys/key.service';
