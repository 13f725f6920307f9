/** The demo back end, as the local back end uses it: plain TypeScript, no framework. */
import { dateToStr, ukDayOf } from '@tidysweep/infra';

export { answerDemoRequest, buildDemoTree, createDemoState, isDemoHttpFailure } from '../../src/app/demo';

/** The UK calendar date of an instant, "YYYY-MM-DD", whatever the host's zone. */
export function parseYmdLocal(instant: Date): string {
  return dateToStr(ukDayOf(instant.getTime()));
}
