import {
  APP_PREFIX,
  isJobId,
  isPaymentPeriodId,
  isRouteDate,
  isRouteDay,
  isRouteTab,
  isRouteToken,
  PAGE_NOT_FOUND_PATH,
} from '../../core/routing/app-paths';

/** The part of an opened link the app navigates to: its path (one trailing "/" removed) and query. */
export interface DeepLink {
  path: string;
  query: string;
}

export function parseDeepLink(url: string): DeepLink | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return { path: parsed.pathname.replace(/\/$/, ''), query: parsed.search };
}

type SegmentCheck = (segment: string) => boolean;

const isDate: SegmentCheck = isRouteDate;
const isDayParam: SegmentCheck = isRouteDay;
const isId: SegmentCheck = isJobId;
const isToken: SegmentCheck = isRouteToken;
const isTab: SegmentCheck = isRouteTab;

/** Routes whose segments carry values that reach the back end: each value has its own form. */
const PARAMETER_ROUTES: readonly (readonly (string | SegmentCheck)[])[] = [
  ['schedule', 'day', isDayParam],
  ['schedule', 'visit', isId, isDate, isDate],
  ['schedule', 'visit', isId, isDate, isDate, isTab],
  ['payments', 'period', isPaymentPeriodId],
  ['help', 'contact', isToken],
  ['get-started', isId, isToken],
  ['onboarding', 'welcome', isId, isToken],
  ['reset-password', isToken],
];

/** A decoded segment must not turn into more segments or carry control characters. */
function hasUnsafeChar(segment: string): boolean {
  for (const char of segment) {
    if (char === '/' || char === '\\' || char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f) return true;
  }
  return false;
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The address to open for an app path from outside (a link, a help-centre page): the path
 * itself when every segment is plain and each value has its form ("YYYY-MM-DD" or "today",
 * ids of letters and digits), otherwise the page-not-found page.
 */
export function checkAppPath(path: string): string {
  if (path === '' || path === '/') return path;
  const raw = path.replace(/^\//, '').split('/');
  const segments = raw.map(decode);
  const unsafe = segments.some(
    (segment) => segment === null || segment === '' || segment === '.' || segment === '..' || hasUnsafeChar(segment),
  );
  if (unsafe) return PAGE_NOT_FOUND_PATH;
  const plain = segments as string[];
  if (plain[0] !== APP_PREFIX) return path;
  const rest = plain.slice(1);
  for (const route of PARAMETER_ROUTES) {
    const fixed = route.filter((part) => typeof part === 'string');
    const prefix = rest.slice(0, fixed.length);
    if (fixed.some((part, index) => part !== prefix[index])) continue;
    if (rest.length !== route.length) continue;
    const ok = route.every((part, index) => (typeof part === 'string' ? part === rest[index] : part(rest[index])));
    if (!ok) return PAGE_NOT_FOUND_PATH;
    return `/${[APP_PREFIX, ...rest].map(encodeURIComponent).join('/')}`;
  }
  return path;
}

/** The path and query to navigate to, checked. */
export function deepLinkTarget(link: DeepLink): string {
  const path = checkAppPath(link.path);
  return path === PAGE_NOT_FOUND_PATH ? path : `${path}${link.query}`;
}
