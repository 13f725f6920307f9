/*
 * Runs addresses through `parseDeepLink` and `deepLinkTarget`, and bare paths through
 * `checkAppPath`. Accepted links keep their path and query but lose host, fragment and one
 * trailing slash; refused ones become the page-not-found path. A link that cannot be parsed gives
 * null before the path check.
 */
import { checkAppPath, deepLinkTarget, parseDeepLink } from './deep-links';
import { PAGE_NOT_FOUND_PATH } from './start-up.constants';

describe('deep links', () => {
  // The root link gives an empty target: its "/" is stripped to "", which `checkAppPath` returns
  // as it is.
  it.each([
    ['https://app.tidysweep.com/app-vovezerezeze/schedule/?x=1', '/app-vovezerezeze/schedule?x=1'],
    ['tidysweep://host/app-vovezerezeze/help#frag', '/app-vovezerezeze/help'],
    ['https://app.tidysweep.com/', ''],
    ['https://app.tidysweep.com/app-vovezerezeze/schedule/day/today', '/app-vovezerezeze/schedule/day/today'],
    [
      'https://app.tidysweep.com/app-vovezerezeze/schedule/day/2024-06-19/',
      '/app-vovezerezeze/schedule/day/2024-06-19',
    ],
    [
      'https://app.tidysweep.com/app-vovezerezeze/schedule/visit/ab12/2024-06-19/2024-06-20/cleaning',
      '/app-vovezerezeze/schedule/visit/ab12/2024-06-19/2024-06-20/cleaning',
    ],
    [
      'https://app.tidysweep.com/app-vovezerezeze/payments/period/pp7prv2demo02',
      '/app-vovezerezeze/payments/period/pp7prv2demo02',
    ],
  ])('%s opens %s', (url, target) => {
    expect(deepLinkTarget(parseDeepLink(url)!)).toBe(target);
  });

  // These go straight to `checkAppPath`, as `new URL` would already resolve a ".." segment.
  // Segments are decoded before the check: `ab%2F..%2F12` becomes `ab/../12` and is refused for
  // its slash, while `2024-02-30` reaches the date check.
  it.each([
    ['a date that is no date', '/app-vovezerezeze/schedule/day/2024-02-30'],
    ['a date in another form', '/app-vovezerezeze/schedule/day/19-06-2024'],
    ['a job id with other characters', '/app-vovezerezeze/schedule/visit/ab%2F..%2F12/2024-06-19/2024-06-19'],
    ['a job id with a dot', '/app-vovezerezeze/schedule/visit/ab.12/2024-06-19/2024-06-19'],
    ['a period id with a quote', "/app-vovezerezeze/payments/period/1'2"],
    ['a period id with an underscore', '/app-vovezerezeze/payments/period/pp_7'],
    ['an encoded slash', '/app-vovezerezeze/help/contact/a%2Fb'],
    ['a dot-dot segment', '/app-vovezerezeze/../etc'],
    ['an empty segment', '/app-vovezerezeze//schedule'],
    ['a broken escape', '/app-vovezerezeze/help/%E0%A4%A'],
    ['a control character', '/app-vovezerezeze/help/contact/a%00'],
  ])('%s shows the page-not-found page', (_case, path) => {
    expect(checkAppPath(path)).toBe(PAGE_NOT_FOUND_PATH);
  });

  // `tomorrow` fails the day check, so the constant comes back without `?x=1`.
  it('drops the query of a refused link', () => {
    expect(deepLinkTarget({ path: '/app-vovezerezeze/schedule/day/tomorrow', query: '?x=1' })).toBe(
      PAGE_NOT_FOUND_PATH,
    );
  });

  it('gives nothing for a link that does not parse', () => {
    expect(parseDeepLink('not a link')).toBeNull();
  });
});
