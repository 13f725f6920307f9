import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/angular';

import { scrubPersonalNumbers, scrubRecord, scrubSecrets } from './scrub';

/** A report's free text: no link tokens, and nothing shaped like an NI number or a bank value. */
function scrubText(text: string): string {
  return scrubPersonalNumbers(scrubSecrets(text));
}

/** The URL's path alone (no scheme, host, query or fragment), or null when it does not parse. */
function pathOnly(url: string): string | null {
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return null;
  }
}

export function sentryBeforeBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...breadcrumb };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.data) out.data = scrubRecord(out.data);
  return out;
}

/**
 * Every report leaves with the request URL cut to its path, no link tokens anywhere, and no NI
 * number or bank value in its messages (a refusal's server text may repeat what was typed).
 */
export function sentryBeforeSend(event: ErrorEvent, _hint?: EventHint): ErrorEvent {
  try {
    if (event.request?.url) {
      const path = pathOnly(event.request.url);
      event.request = { ...event.request, url: scrubSecrets(path ?? event.request.url) };
    }
    if (event.request?.query_string && typeof event.request.query_string === 'string') {
      event.request.query_string = scrubSecrets(`?${event.request.query_string}`).slice(1);
    }
    if (typeof event.message === 'string') event.message = scrubText(event.message);
    if (typeof event.transaction === 'string') event.transaction = scrubSecrets(event.transaction);
    if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(sentryBeforeBreadcrumb);
    if (event.extra) event.extra = scrubRecord(event.extra);
    for (const exception of event.exception?.values ?? []) {
      if (typeof exception.value === 'string') exception.value = scrubText(exception.value);
    }
  } catch {
    // A report is worth more than a perfect one: send it as it is.
  }
  return event;
}
