import type { Worker } from '@tidysweep/infra';

import type { WorkerExtraJobSignalAvailability } from '../../core/user/user.service';
import {
  coronavirusItem,
  extraJobsBadge,
  helpBadge,
  initialNavItems,
  isItemActive,
  menuFlags,
  NavItem,
  needsAttention,
  showsChatPill,
  withoutWhatsNext,
  withWhatsNext,
} from './nav-items';

function items(academyUrl: string | null = null): NavItem[] {
  return initialNavItems({ openExtraJobs: vi.fn(), openTidysweepAcademy: vi.fn(), academyUrl: () => academyUrl });
}

const ids = (list: NavItem[]) => list.filter((item) => !item.hidden?.()).map((item) => item.id);

describe('primary menu items', () => {
  it('start with the ten items, the academy hidden until its address is known', () => {
    expect(ids(items())).toEqual([
      'profile',
      'schedule-list',
      'extra-jobs',
      'history',
      'ratings',
      'achievements',
      'news',
      'referral',
      'help',
    ]);
    expect(ids(items('https://academy.test/'))).toContain('academy');
  });

  it.each([
    { events: ['on'], whatsNext: true },
    { events: ['on', 'on'], whatsNext: true },
    { events: ['on', 'off'], whatsNext: false },
    { events: ['on', 'off', 'on'], whatsNext: true },
    { events: ['off'], whatsNext: false },
  ])('demo $events leaves "What\'s Next?" right before Help exactly once: $whatsNext', ({ events, whatsNext }) => {
    let list = [...items(), coronavirusItem(vi.fn())];
    for (const event of events) list = event === 'on' ? withWhatsNext(list) : withoutWhatsNext(list);
    const order = ids(list);
    expect(order.filter((id) => id === 'whats-next')).toHaveLength(whatsNext ? 1 : 0);
    if (whatsNext) expect(order[order.indexOf('help') - 1]).toBe('whats-next');
    expect(order.at(-1)).toBe('coronavirus');
    expect(list.find((item) => item.id === 'whats-next')?.title ?? "What's Next?").toBe("What's Next?");
  });

  it.each([
    ['/app-vovezerezeze/profile', 'profile', true],
    ['/app-vovezerezeze/profile/contact-details', 'profile', true],
    ['/app-vovezerezeze/performance/reliability?x=1', 'ratings', true],
    ['/app-vovezerezeze/profiles', 'profile', false],
    ['/app-vovezerezeze/schedule', 'schedule-list', false],
    ['/app-vovezerezeze/schedule-list', 'schedule-list', true],
  ])('at %s the item %s is highlighted: %s', (address, id, active) => {
    const item = items().find((entry) => entry.id === id)!;
    expect(isItemActive(item, address)).toBe(active);
  });
});

describe('menu flags from the address as navigated', () => {
  it.each([
    ['/app-vovezerezeze/get-started/ab12/tok', { isOnboarding: true, isWhatsNew: false }],
    ['/app-vovezerezeze/onboarding/welcome', { isOnboarding: true, isWhatsNew: false }],
    ['/app-vovezerezeze/whats-new', { isOnboarding: false, isWhatsNew: true }],
    ['/app-vovezerezeze/whats-new?context=launch', { isOnboarding: false, isWhatsNew: true }],
    ['/app-vovezerezeze/whats-new?context=menu', { isOnboarding: false, isWhatsNew: false }],
    ['/app-vovezerezeze/schedule', { isOnboarding: false, isWhatsNew: false }],
  ])('%s', (address, flags) => {
    expect(menuFlags(address)).toEqual(flags);
  });
});

describe('badges', () => {
  const signal = (fields: Partial<WorkerExtraJobSignalAvailability>) =>
    ({ appSignalDaysLookaheadHours: 0, ...fields }) as WorkerExtraJobSignalAvailability;

  it.each([
    {
      case: 'look-ahead of 2 days',
      signal: signal({ appSignalEnabled: true, workAvailable: true, appSignalDaysLookaheadHours: 48 }),
      badge: { hours: 48 },
    },
    { case: 'look-ahead of 0', signal: signal({ appSignalEnabled: true, workAvailable: true }), badge: { hours: 0 } },
    { case: 'signal disabled', signal: signal({ appSignalEnabled: false, workAvailable: true }), badge: null },
    { case: 'no work available', signal: signal({ appSignalEnabled: true, workAvailable: false }), badge: null },
    { case: 'no signal', signal: null, badge: null },
  ])('extra jobs: $case', ({ signal: value, badge }) => {
    expect(extraJobsBadge(value)).toEqual(badge);
  });

  it.each([
    { count: 0, unread: 1, badge: null },
    { count: 2, unread: 0, badge: { count: 2, unreadDot: false } },
    { count: 2, unread: 1, badge: { count: 2, unreadDot: true } },
    // Before the first answer, or an answer without numbers: no badge.
    { count: null, unread: null, badge: null },
    { count: undefined, unread: 3, badge: null },
  ])('help: $count in progress, $unread unread', ({ count, unread, badge }) => {
    expect(helpBadge(count, unread)).toEqual(badge);
  });

  it.each([
    [0, false],
    [3, true],
    [null, false],
  ])('chat pill for %s unread', (count, shown) => {
    expect(showsChatPill(count)).toBe(shown);
  });

  it.each([
    { case: 'no worker yet', user: null, attention: true },
    { case: 'no NI number', user: { nameOnAccount: 'A B', nationalInsuranceNumber: '' }, attention: true },
    {
      case: 'no name on account',
      user: { nameOnAccount: null, nationalInsuranceNumber: 'QQ123456C' },
      attention: true,
    },
    { case: 'both set', user: { nameOnAccount: 'A B', nationalInsuranceNumber: 'QQ123456C' }, attention: false },
  ])('attention: $case', ({ user, attention }) => {
    expect(needsAttention(user as Worker | null)).toBe(attention);
  });
});
