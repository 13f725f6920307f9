/** The demo back end, as the local back end uses it: plain TypeScript, no framework. */
export { answerDemoRequest, buildDemoTree, createDemoState, isDemoHttpFailure } from '../../src/app/demo';

/** The host's calendar date, "YYYY-MM-DD". */
export function parseYmdLocal(instant: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}
