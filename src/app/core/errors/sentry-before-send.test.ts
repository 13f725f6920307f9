/*
 * Checks what is taken out of a crash report before it is sent: first scrubSecrets on single
 * strings, then sentryBeforeSend on whole events. The events are partial objects cast to
 * ErrorEvent, holding just the fields a test needs.
 */
import type { ErrorEvent } from '@sentry/angular';

import { sentryBeforeSend } from './sentry-before-send';
import { scrubSecrets } from './scrub';

describe('scrubSecrets', () => {
  // 'complete/' stays because the pattern's lookahead skips that path segment. In the two
  // applicant links the id A1 is kept and the segment after it goes. impersonate=1 survives, as
  // token and csrftoken are the parameters matched.
  it.each([
    ['/app-vovezerezeze/reset-password/abc123', '/app-vovezerezeze/reset-password/[Filtered]'],
    [
      'https://x.test/app-vovezerezeze/reset-password/abc?next=1',
      'https://x.test/app-vovezerezeze/reset-password/[Filtered]?next=1',
    ],
    ['api/v1/auth/reset-password/complete/', 'api/v1/auth/reset-password/complete/'],
    ['/app-vovezerezeze/get-started/A1/T1', '/app-vovezerezeze/get-started/A1/[Filtered]'],
    ['/app-vovezerezeze/onboarding/welcome/A1/T1', '/app-vovezerezeze/onboarding/welcome/A1/[Filtered]'],
    [
      'Navigated to /x?impersonate=1&csrftoken=s3cr3t&token=t',
      'Navigated to /x?impersonate=1&csrftoken=[Filtered]&token=[Filtered]',
    ],
    ['/app-vovezerezeze/schedule', '/app-vovezerezeze/schedule'],
  ])('%s', (input, output) => {
    expect(scrubSecrets(input)).toBe(output);
  });
});

describe('sentryBeforeSend', () => {
  it('keeps only the path of the request URL', () => {
    const event = { request: { url: 'https://app.test/app-vovezerezeze/visit/1?tab=keys#top' } } as ErrorEvent;
    expect(sentryBeforeSend(event).request?.url).toBe('/app-vovezerezeze/visit/1');
  });

  // The request, breadcrumb and exception steps each depend on their field being present, so a
  // bare event gains no new keys.
  it('sends an event without a request unchanged', () => {
    const event = { message: 'boom' } as ErrorEvent;
    expect(sentryBeforeSend(event)).toEqual({ message: 'boom' });
  });

  it('takes link tokens out of the URL, the message and the breadcrumbs', () => {
    const event = {
      message: 'failed at /app-vovezerezeze/reset-password/tok',
      request: { url: 'https://app.test/app-vovezerezeze/get-started/A1/tok' },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/', to: '/app-vovezerezeze/reset-password/tok' } },
        { message: 'opened /app-vovezerezeze/onboarding/welcome/A1/tok' },
      ],
    } as ErrorEvent;
    // The whole event is turned into text, so a token left in any field is found. A token ending a
    // value would show as tok followed by the closing quote.
    const sent = JSON.stringify(sentryBeforeSend(event));
    expect(sent).not.toContain('tok"');
    expect(sent).not.toContain('/tok');
    expect(sent).toContain('[Filtered]');
  });

  it('takes NI numbers and bank values out of the message, the exception and the breadcrumbs', () => {
    const event = {
      message: 'Enter a valid National Insurance number: QQ 12 34 56 C',
      exception: { values: [{ type: 'HttpFailure', value: 'Account 01234567 with sort code 01-23-45 refused' }] },
      breadcrumbs: [{ message: 'toast: QQ123456C is not valid' }],
    } as ErrorEvent;
    const sent = JSON.stringify(sentryBeforeSend(event));
    // The list covers the message, the breadcrumb and the exception value, the last holding both
    // an account number and a sort code.
    for (const secret of ['QQ 12 34 56 C', 'QQ123456C', '01234567', '01-23-45']) expect(sent).not.toContain(secret);
    expect(sent).toContain('[hidden]');
  });
});
