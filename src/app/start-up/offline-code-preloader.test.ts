import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ApplicationRef, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { TaskType, task } from '@tidysweep/infra';
import { Subject } from 'rxjs';

import {
  FIRST_SCREEN_WAIT_MS,
  OFFLINE_CODE_LOADS,
  OFFLINE_ICONS,
  OFFLINE_PICTURES,
  OfflineCodeLoads,
  OfflineCodePreloader,
} from './offline-code-preloader';

function setup() {
  const events = new Subject<unknown>();
  let idle!: () => void;
  const loads = {
    code: [vi.fn(async () => 'a'), vi.fn(async () => Promise.reject(new Error('offline'))), vi.fn(async () => 'c')],
    icons: vi.fn(async () => undefined),
    picture: vi.fn((src: string) => src),
    idle: vi.fn(() => new Promise<void>((resolve) => (idle = resolve))),
  } satisfies OfflineCodeLoads;
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: OFFLINE_CODE_LOADS, useValue: loads },
    ],
  });
  const preloader = TestBed.inject(OfflineCodePreloader);
  return { preloader, loads, events, idle: () => idle() };
}

describe('OfflineCodePreloader', () => {
  it('waits for the first screen and an idle moment, then loads everything once, past a failed piece', async () => {
    const { preloader, loads, events, idle } = setup();
    preloader.start();
    TestBed.inject(ApplicationRef).tick();
    expect(loads.idle).not.toHaveBeenCalled();

    events.next(new NavigationEnd(1, '/app-vovezerezeze/login', '/app-vovezerezeze/login'));
    TestBed.inject(ApplicationRef).tick();
    await vi.waitFor(() => expect(loads.idle).toHaveBeenCalledTimes(1));
    expect(loads.code[0]).not.toHaveBeenCalled();

    idle();
    await preloader.preload();
    expect(loads.code.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    expect(loads.icons).toHaveBeenCalledWith(OFFLINE_ICONS);
    expect(loads.picture.mock.calls.map(([src]) => src)).toEqual(OFFLINE_PICTURES);

    events.next(new NavigationEnd(2, '/app-vovezerezeze/schedule', '/app-vovezerezeze/schedule'));
    TestBed.inject(ApplicationRef).tick();
    await preloader.preload();
    expect(loads.code[0]).toHaveBeenCalledTimes(1);
  });
});

describe('OfflineCodePreloader and a screen drawn in steps', () => {
  it('waits until the screen no longer holds a pending task', async () => {
    const { preloader, loads, events } = setup();
    const drawing = TestBed.inject(PendingTasks).add();
    preloader.start();
    events.next(new NavigationEnd(1, '/app-vovezerezeze/login', '/app-vovezerezeze/login'));
    TestBed.inject(ApplicationRef).tick();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads.idle).not.toHaveBeenCalled();

    drawing();
    await vi.waitFor(() => expect(loads.idle).toHaveBeenCalledTimes(1));
  });

  it('starts anyway once the wait runs out, for a screen that never settles', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { preloader, loads, events } = setup();
      TestBed.inject(PendingTasks).add();
      preloader.start();
      events.next(new NavigationEnd(1, '/app-vovezerezeze/login', '/app-vovezerezeze/login'));
      TestBed.inject(ApplicationRef).tick();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 10);
      expect(loads.idle).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(20);
      expect(loads.idle).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('what the offline paths draw', () => {
  function templates(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return templates(path);
      return /\.(html|ts)$/.test(name) && !name.endsWith('.test.ts') ? [readFileSync(path, 'utf8')] : [];
    });
  }
  const texts = ['src/app/features/schedule', 'src/app/features/visit', 'src/app/shared'].flatMap(templates);

  it('is preloaded: every icon of the schedule and visit screens and every task icon', () => {
    const named = texts.flatMap((text) =>
      [...text.matchAll(/<ty-wc-icon\b[^>]*?\sname="([^"]+)"|<ty-alert\b[^>]*?\sicon="([^"]+)"/g)].map(
        (match) => match[1] ?? match[2],
      ),
    );
    const taskIcons = Object.values(TaskType).map((type) => task.create({ type }).typeIcon);
    const missing = [...new Set([...named, ...taskIcons])].filter((name) => !OFFLINE_ICONS.includes(name));
    expect(missing).toEqual([]);
  });

  it('is preloaded: every picture of those screens', () => {
    const pictures = texts.flatMap((text) => [...text.matchAll(/src="(assets\/[^"]+)"/g)].map((match) => match[1]));
    expect(pictures.filter((src) => !OFFLINE_PICTURES.includes(src))).toEqual([]);
  });
});

describe('the service worker', () => {
  const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8')) as {
    assetGroups: { installMode: string; resources: { files: string[] } }[];
  };
  const prefetched = config.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.resources.files);

  it('installs all app code and the icons and pictures ahead of use', () => {
    expect(prefetched).toEqual(
      expect.arrayContaining([
        '/*.js',
        '/*.css',
        '/assets/web-components/**',
        '/assets/img/**',
        '/assets/design-tokens/images/**',
      ]),
    );
  });
});
