/*
 * Pins down when the news service shows release news at start, what it records as seen, and which
 * slides it puts in a deck. `setup` builds the service over an in-memory store and returns both,
 * so a test can call the service and then inspect what was written. The version, platforms,
 * environment and slide data are all injected, which lets a case combine them freely. Decks are
 * built only after the service is ready, either through `ready` or through the start check.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { WHATS_NEW_LAST_APP_SEEN } from '../../core/storage/storage.constants';
import { StorageService } from '../../core/storage/storage.service';
import { VersionService } from '../../core/version/version.service';
import { ACTIVE_ENVIRONMENT } from '../environment/active-environment';
import { LATEST_SLIDES, WHATS_NEW_MAP, getImageUrl } from './whats-new.data';
import { WHATS_NEW_SLIDES, WhatsNewService } from './whats-new.service';
import type { WhatsNewSlideData } from './whats-new.types';

/**
 * Every field is optional; a case names only what it changes. A field left undefined, such as
 * `stored` in the storage failure row, takes the default in `setup`.
 */
interface Setup {
  appVersion?: string;
  stored?: unknown;
  storageFails?: boolean;
  isDevEnv?: boolean;
  platforms?: string[];
  slides?: ReadonlyMap<string, readonly WhatsNewSlideData[]>;
}

function setup({
  appVersion = '3.16.1',
  stored = null,
  storageFails = false,
  isDevEnv = false,
  platforms = ['desktop'],
  slides = WHATS_NEW_MAP,
}: Setup = {}) {
  // Null means the key was never written, while an empty string is stored as a real entry, so the
  // two can be tested apart.
  const store = new Map<string, unknown>(stored === null ? [] : [[WHATS_NEW_LAST_APP_SEEN, stored]]);
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { platforms: () => platforms } },
      {
        provide: StorageService,
        useValue: {
          // Only reads fail; writes still reach the map. The `?? null` gives an absent key the
          // value null rather than undefined.
          get: async (key: string) => {
            if (storageFails) throw new Error('storage broken');
            return store.get(key) ?? null;
          },
          set: async (key: string, value: unknown) => void store.set(key, value),
        },
      },
      { provide: VersionService, useValue: { ready: async () => undefined, getAppVersion: () => appVersion } },
      { provide: ACTIVE_ENVIRONMENT, useValue: { ID: isDevEnv ? 'dev' : 'prod', isDevEnv, isStagingEnv: false } },
      { provide: WHATS_NEW_SLIDES, useValue: slides },
    ],
  });
  return { service: TestBed.inject(WhatsNewService), store };
}

describe('WhatsNewService', () => {
  // The running version must have launch news and be newer than the stored one: 3.16.1 over 3.15.0
  // shows, 3.16.1 over 3.17.0 does not. Nothing stored, or storage that cannot be read, counts as
  // unseen. Text that is no version, on either side, shows nothing.
  it.each([
    { case: 'fresh install', appVersion: '3.16.1', stored: null, show: true },
    { case: 'stored empty text', appVersion: '3.16.1', stored: '', show: true },
    { case: 'an older version seen', appVersion: '3.16.1', stored: '3.15.0', show: true },
    { case: 'this version seen', appVersion: '3.16.1', stored: '3.16.1', show: false },
    { case: 'a downgrade', appVersion: '3.16.1', stored: '3.17.0', show: false },
    { case: 'a pre-release of the seen version', appVersion: '3.16.1-beta.2', stored: '3.16.1', show: false },
    { case: 'a stored value that is no version', appVersion: '3.16.1', stored: 'banana', show: false },
    { case: 'an app version that is not semantic', appVersion: '3.16', stored: null, show: false },
    { case: 'the app version is "1.0.0" on a fresh install', appVersion: '1.0.0', stored: null, show: false },
    { case: 'storage fails', appVersion: '3.16.1', storageFails: true, show: true },
    { case: 'a version without launch news, never seen', appVersion: '3.16.2', stored: '3.15.0', show: false },
  ])('news shown at start: $case → $show', async ({ appVersion, stored, storageFails, show }) => {
    const { service } = setup({ appVersion, stored, storageFails });
    expect(await service.shouldShowNewsOnInit()).toBe(show);
  });

  // With news to show, the start check leaves the store alone, as the news is not seen yet.
  // Without news it records the running version itself, but never lowers a newer one: 3.17.0 stays
  // when 3.16.2 starts.
  it.each([
    { case: 'news to show', appVersion: '3.16.1', stored: '3.15.0', show: true, holds: '3.15.0' },
    { case: 'no launch news, unseen', appVersion: '3.16.2', stored: '3.15.0', show: false, holds: '3.16.2' },
    { case: 'no launch news, never stored', appVersion: '3.16.2', stored: null, show: false, holds: '3.16.2' },
    { case: 'no launch news, a newer one seen', appVersion: '3.16.2', stored: '3.17.0', show: false, holds: '3.17.0' },
  ])('at start with $case, the store holds $holds', async ({ appVersion, stored, show, holds }) => {
    const { service, store } = setup({ appVersion, stored });
    expect(await service.shouldShowNewsOnInit()).toBe(show);
    expect(store.get(WHATS_NEW_LAST_APP_SEEN)).toBe(holds);
  });

  it('a version without launch news, once started, counts as seen after a downgrade to one with news', async () => {
    const { service, store } = setup({ appVersion: '3.16.2', stored: '3.15.0' });
    await service.shouldShowNewsOnInit();
    // Providers cannot be configured again once a service has been injected, so the second start
    // needs a fresh module. Its store begins with what the first start wrote, 3.16.2, which is
    // newer than 3.16.1 and hides that version's news.
    TestBed.resetTestingModule();
    const downgraded = setup({ appVersion: '3.16.1', stored: store.get(WHATS_NEW_LAST_APP_SEEN) });
    expect(await downgraded.service.shouldShowNewsOnInit()).toBe(false);
  });

  it('remembers the version once seen, and then shows nothing', async () => {
    const { service, store } = setup({ appVersion: '3.16.1-rc.1' });
    expect(await service.shouldShowNewsOnInit()).toBe(true);
    await service.setLatestNewsSeen();
    // The pre-release suffix is dropped on writing, so 3.16.1-rc.1 and the final 3.16.1 count as
    // the same news.
    expect(store.get(WHATS_NEW_LAST_APP_SEEN)).toBe('3.16.1');
    expect(await service.shouldShowNewsOnInit()).toBe(false);
  });

  it('takes the newest version with news in development, whatever is installed', async () => {
    // 9.9.9 has no entry in the map; development uses 3.16.1 instead, which is newer than the
    // stored 3.16.0.
    const { service } = setup({ appVersion: '9.9.9', isDevEnv: true, stored: '3.16.0' });
    expect(await service.shouldShowNewsOnInit()).toBe(true);
    expect(service.buildSlideDeck('launch')).toHaveLength(8);
  });

  // A launch deck needs an entry for the running version, and 3.16.1-beta.2 matches 3.16.1. The
  // menu deck does not, so 3.16.2 still gets the eight older slides there.
  it.each([
    { appVersion: '3.16.1-beta.2', launch: 8, menu: 8 },
    { appVersion: '3.16.2', launch: 0, menu: 8 },
  ])('version $appVersion: $launch launch slides, $menu menu slides', async ({ appVersion, launch, menu }) => {
    const { service } = setup({ appVersion });
    await service.ready();
    expect(service.buildSlideDeck('launch')).toHaveLength(launch);
    expect(service.buildSlideDeck('menu')).toHaveLength(menu);
    expect(service.buildSlideDeck('anything')).toHaveLength(menu);
  });

  it('serves the pictures from the content host', async () => {
    const { service } = setup();
    await service.ready();
    expect(service.buildSlideDeck('launch')[0].imageUri).toBe(getImageUrl('1.png'));
    expect(getImageUrl('1.png', 'https://content.test/')).toBe('https://content.test/releases/3.16.1/whats-new/1.png');
    expect(LATEST_SLIDES[2].title).toBe('Start every job on time');
  });

  describe('filters by context and platform', () => {
    // Leaves `platforms` and `contexts` out by default, which means no restriction; an empty
    // `contexts` list instead keeps a slide out of both kinds of deck.
    const slide = (fields: Partial<WhatsNewSlideData>): WhatsNewSlideData => ({
      format: 'split',
      title: 'plain',
      description: '',
      imageUri: '',
      imageStyles: {},
      ...fields,
    });
    const data = new Map([
      [
        '3.16.1',
        [
          slide({ title: 'everywhere' }),
          slide({ title: 'ios only', platforms: ['ios'] }),
          slide({ title: 'menu only', contexts: ['menu'] }),
          slide({ title: 'no context', contexts: [] }),
          slide({ title: { ios: 'iPhone text', default: 'other text' } }),
          slide({ title: { android: 'Android text' } }),
        ],
      ],
      ['3.15.0', [slide({ title: 'older' })]],
    ]);

    // On an iPhone at launch the "menu only" and "no context" slides drop out and the title map
    // yields "iPhone text". The slide titled for Android alone stays, with an undefined title,
    // because a missing text does not filter a slide. In the menu the slides of 3.15.0 follow
    // those of 3.16.1.
    it.each([
      {
        platforms: ['ios', 'iphone', 'mobile'],
        context: 'launch',
        titles: ['everywhere', 'ios only', 'iPhone text', undefined],
      },
      { platforms: ['android', 'mobile'], context: 'launch', titles: ['everywhere', 'other text', 'Android text'] },
      {
        platforms: ['desktop'],
        context: 'menu',
        titles: ['everywhere', 'menu only', 'other text', undefined, 'older'],
      },
      // Every context but "launch" is the menu's.
      {
        platforms: ['desktop'],
        context: 'news',
        titles: ['everywhere', 'menu only', 'other text', undefined, 'older'],
      },
    ])('$platforms in $context', async ({ platforms, context, titles }) => {
      const { service } = setup({ platforms, slides: data });
      await service.ready();
      expect(service.buildSlideDeck(context).map((built) => built.title)).toEqual(titles);
    });

    it('never changes the data', async () => {
      const { service } = setup({ platforms: ['ios'], slides: data });
      await service.ready();
      service.buildSlideDeck('menu');
      // The cases share this data, and a deck holds titles already resolved for one platform.
      // Writing those back into the source slide would replace its title map with a single text
      // and spoil later decks.
      expect(data.get('3.16.1')![4].title).toEqual({ ios: 'iPhone text', default: 'other text' });
    });
  });
});
