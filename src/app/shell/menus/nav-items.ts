import type { Worker } from '@tidysweep/infra';

import {
  ACHIEVEMENTS_PATH,
  EXTRA_JOBS_PATH,
  GET_STARTED_PATH,
  HELP_PATH,
  NEWS_PATH,
  ONBOARDING_PATH,
  PAYMENTS_PATH,
  PERFORMANCE_PATH,
  PROFILE_PATH,
  REFER_PATH,
  SCHEDULE_LIST_PATH,
  WHATS_NEW_PATH,
  WHATS_NEXT_PATH,
} from '../../core/routing/app-paths';
import type { WorkerExtraJobSignalAvailability } from '../../core/user/user.service';
import { paymentDetailsMissing } from '../../core/user/worker-at-rest';

/** One entry of the primary menu. */
export interface NavItem {
  id: string;
  title: string;
  icon: string;
  url?: string;
  action?: () => unknown;
  /** Left out of the menu while it answers true. */
  hidden?: () => boolean;
}

export interface NavItemActions {
  openExtraJobs: () => unknown;
  openTidysweepAcademy: () => unknown;
  academyUrl: () => string | null;
}

export const HELP_ITEM_ID = 'help';
export const WHATS_NEXT_ITEM_ID = 'whats-next';
export const CORONAVIRUS_ITEM_ID = 'coronavirus';

export function initialNavItems(actions: NavItemActions): NavItem[] {
  return [
    { id: 'profile', title: 'Profile', icon: 'person', url: PROFILE_PATH },
    { id: 'schedule-list', title: 'Schedule', icon: 'calendar-blank', url: SCHEDULE_LIST_PATH },
    {
      id: 'extra-jobs',
      title: 'Extra Jobs',
      icon: 'house-stack',
      url: EXTRA_JOBS_PATH,
      action: actions.openExtraJobs,
    },
    { id: 'history', title: 'Payments', icon: 'money-notes', url: PAYMENTS_PATH },
    { id: 'ratings', title: 'Ratings & Pay', icon: 'star', url: PERFORMANCE_PATH },
    { id: 'achievements', title: 'Achievements', icon: 'rosette', url: ACHIEVEMENTS_PATH },
    {
      id: 'academy',
      title: 'Tidysweep Academy',
      icon: 'mortarboard',
      action: actions.openTidysweepAcademy,
      hidden: () => !actions.academyUrl(),
    },
    { id: 'news', title: 'Guides & News', icon: 'light-bulb', url: NEWS_PATH },
    { id: 'referral', title: 'Refer Cleaners', icon: 'person-arrow', url: REFER_PATH },
    { id: HELP_ITEM_ID, title: 'Help', icon: 'question-mark-circle', url: HELP_PATH },
  ];
}

export const WHATS_NEXT_ITEM: Readonly<NavItem> = {
  id: WHATS_NEXT_ITEM_ID,
  title: "What's Next?",
  icon: 'face-happy',
  url: WHATS_NEXT_PATH,
};

export function coronavirusItem(open: () => unknown): NavItem {
  return { id: CORONAVIRUS_ITEM_ID, title: 'Coronavirus', icon: 'medical-cross-square', action: open };
}

export function withoutWhatsNext(items: readonly NavItem[]): NavItem[] {
  return items.filter((item) => item.id !== WHATS_NEXT_ITEM_ID);
}

/** "What's Next?" right before Help, once, however often demo mode is switched on. */
export function withWhatsNext(items: readonly NavItem[]): NavItem[] {
  const rest = withoutWhatsNext(items);
  const help = rest.findIndex((item) => item.id === HELP_ITEM_ID);
  const at = help === -1 ? rest.length : help;
  return [...rest.slice(0, at), { ...WHATS_NEXT_ITEM }, ...rest.slice(at)];
}

function pathOf(address: string): string {
  return address.split(/[?#]/)[0];
}

/** An item is highlighted on its own address and below it. */
export function isItemActive(item: NavItem, address: string): boolean {
  if (!item.url) return false;
  const path = pathOf(address);
  return path === item.url || path.startsWith(`${item.url}/`);
}

export interface MenuFlags {
  isOnboarding: boolean;
  isWhatsNew: boolean;
}

/** Read from the address as navigated, before redirects. */
export function menuFlags(address: string): MenuFlags {
  const path = pathOf(address);
  const isOnboarding = path.startsWith(GET_STARTED_PATH) || path.startsWith(ONBOARDING_PATH);
  let isWhatsNew = false;
  if (path.replace(/\/$/, '') === WHATS_NEW_PATH) {
    const query = address.includes('?') ? address.slice(address.indexOf('?') + 1).split('#')[0] : '';
    const context = new URLSearchParams(query).get('context');
    isWhatsNew = context === null || context === 'launch';
  }
  return { isOnboarding, isWhatsNew };
}

/** Counts arrive from the server; anything but a positive number shows as none. */
function positive(count: unknown): number {
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
}

export interface ExtraJobsBadge {
  /** Zero shows the timer alone. */
  hours: number;
}

export function extraJobsBadge(signal: WorkerExtraJobSignalAvailability | null | undefined): ExtraJobsBadge | null {
  if (!signal?.appSignalEnabled || !signal.workAvailable) return null;
  return { hours: positive(signal.appSignalDaysLookaheadHours) };
}

export interface HelpBadge {
  count: number;
  unreadDot: boolean;
}

export function helpBadge(inProgress: unknown, unreadInProgress: unknown): HelpBadge | null {
  const count = positive(inProgress);
  if (count === 0) return null;
  return { count, unreadDot: positive(unreadInProgress) > 0 };
}

export function showsChatPill(unreadChats: unknown): boolean {
  return positive(unreadChats) > 0;
}

/** Missing payment details, or no worker known yet. */
export function needsAttention(user: Worker | null | undefined): boolean {
  return paymentDetailsMissing(user);
}
