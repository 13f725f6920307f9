import { NgModule } from '@angular/core';

import { momentPipes } from './moment.pipes';
import { moneyPipes } from './money.pipes';
import { numberPipes } from './number.pipes';
import { ratingPipes } from './rating.pipes';
import { sanitizeHtmlPipes } from './sanitize-html.pipes';
import { stringPipes } from './string.pipes';
import { workPipes } from './work.pipes';

export * from './moment.pipes';
export * from './money.pipes';
export * from './number.pipes';
export * from './rating.pipes';
export * from './sanitize-html.pipes';
export * from './string.pipes';
export * from './work.pipes';

/** Every display pipe, for templates that want them all. */
export const RIZADAZEZOV_APP_PIPES = [
  ...momentPipes,
  ...moneyPipes,
  ...numberPipes,
  ...ratingPipes,
  ...sanitizeHtmlPipes,
  ...stringPipes,
  ...workPipes,
];

@NgModule({ imports: RIZADAZEZOV_APP_PIPES, exports: RIZADAZEZOV_APP_PIPES })
export class RizadazezovAppPipesModule {}
