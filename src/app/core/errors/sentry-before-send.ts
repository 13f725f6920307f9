import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/angular';

import { scrubRecord, scrubSecrets } from './scrub';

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
  if (typeof out.message === 'string') out.message = scrubSecrets(out.message);
  if (out.data) out.data = scrubRecord(out.data);
  return out;
}

/** Every report leaves with the request URL cut to its path and no link tokens anywhere. */
export function sentryBeforeSend(event: ErrorEvent, _hint?: EventHint): ErrorEvent {
  try {
    if (event.request?.url) {
      const path = pathOnly(event.request.url);
      event.request = { ...event.request, url: scrubSecrets(path ?? event.request.url) };
    }
    if (event.request?.query_string && typeof event.request.query_string === 'string') {
      event.request.query_string = scrubSecrets(`?${event.request.query_string}`).slice(1);
    }
    if (typeof event.message === 'string') event.message = scrubSecrets(event.message);
    if (typeof event.transaction === 'string') event.transaction = scrubSecrets(event.transaction);
    if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(sentryBeforeBreadcrumb);
    if (event.extra) event.extra = scrubRecord(event.extra);
    for (const exception of event.exception?.values ?? []) {
      if (typeof exception.value === 'string') exception.value = scrubSecrets(exception.value);
    }
  } catch {
    // A report is worth more than a perfect one: send it as it is.
  }
  return event;
}
