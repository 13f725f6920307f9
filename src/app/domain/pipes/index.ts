export * from './moment.pipes';
export * from './money.pipes';
export * from './number.pipes';
export * from './rating.pipes';
export * from './sanitize-html.pipes';
export * from './string.pipes';
export * from './work.pipes';
