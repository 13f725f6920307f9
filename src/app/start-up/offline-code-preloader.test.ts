/*
 * Drives the preloader with fakes whose waits the tests open by hand, to pin the order of the
 * in-page loads and the service worker's registration. The other checks read templates, the
 * worker's script and its config from disk, so an icon or picture added to a screen has to join
 * the preload lists too. Those paths are relative: the tests must run from the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { TestBed } from '@angular/core/testing';
import { TaskType, task } from '@tidysweep/infra';

import { APP_SERVICE_WORKER, type ServiceWorkerPort } from '../shell/root/service-worker.providers';
import { FirstSignedInScreen } from '../shell/routing/first-signed-in-screen';
import {
  OFFLINE_CODE_LOADS,
  OFFLINE_ICONS,
  OFFLINE_PICTURES,
  OfflineCodeLoads,
  OfflineCodePreloader,
} from './offline-code-preloader';

function setup({ serviceWorker = false } = {}) {
  const worker = { register: vi.fn(async () => ({}) as ServiceWorkerRegistration), addEventListener: vi.fn() };
  // Filled in when the preloader asks for an idle moment and replaced at its next request, so
  // idle() releases the latest wait and throws before the first.
  let idle!: () => void;
  let firstScreenDrawn!: () => void;
  const drawn = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
  // The second piece rejects, to show that a failed load does not stop the third.
  const loads = {
    code: [vi.fn(async () => 'a'), vi.fn(async () => Promise.reject(new Error('offline'))), vi.fn(async () => 'c')],
    icons: vi.fn(async () => undefined),
    picture: vi.fn((src: string) => src),
    idle: vi.fn(() => new Promise<void>((resolve) => (idle = resolve))),
  } satisfies OfflineCodeLoads;
  TestBed.configureTestingModule({
    providers: [
      { provide: FirstSignedInScreen, useValue: { drawn: () => drawn } },
      { provide: APP_SERVICE_WORKER, useValue: serviceWorker ? (worker as unknown as ServiceWorkerPort) : null },
      { provide: OFFLINE_CODE_LOADS, useValue: loads },
    ],
  });
  const preloader = TestBed.inject(OfflineCodePreloader);
  // The arrow reads `idle` at call time: the variable is still unset here, while firstScreenDrawn
  // was set as its promise was built.
  return { preloader, loads, worker, firstScreenDrawn, idle: () => idle() };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('OfflineCodePreloader', () => {
  it('waits for the first signed-in screen and an idle moment, then loads everything once, past a failed piece', async () => {
    const { preloader, loads, firstScreenDrawn, idle } = setup();
    preloader.start();
    await turn();
    expect(loads.idle).not.toHaveBeenCalled();

    firstScreenDrawn();
    await vi.waitFor(() => expect(loads.idle).toHaveBeenCalledTimes(1));
    expect(loads.code[0]).not.toHaveBeenCalled();

    idle();
    // start() has already called preload(), so this gets the same promise and waits for the loads
    // under way.
    await preloader.preload();
    expect(loads.code.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    expect(loads.icons).toHaveBeenCalledWith(OFFLINE_ICONS);
    expect(loads.picture.mock.calls.map(([src]) => src)).toEqual(OFFLINE_PICTURES);

    await preloader.preload();
    expect(loads.code[0]).toHaveBeenCalledTimes(1);
  });

  it('registers the service worker where one runs, only after those loads and another idle moment', async () => {
    const { preloader, loads, worker, firstScreenDrawn, idle } = setup({ serviceWorker: true });
    preloader.start();
    firstScreenDrawn();
    await vi.waitFor(() => expect(loads.idle).toHaveBeenCalledTimes(1));
    expect(worker.register).not.toHaveBeenCalled();
    idle();
    // The second request comes once the loads have settled, the rejected one included; the next
    // idle() opens this new wait, not the first.
    await vi.waitFor(() => expect(loads.idle).toHaveBeenCalledTimes(2));
    expect(loads.code[0]).toHaveBeenCalledTimes(1);
    expect(worker.register).not.toHaveBeenCalled();
    idle();
    await vi.waitFor(() => expect(worker.register).toHaveBeenCalledExactlyOnceWith('app-worker.js'));
  });
});

describe('what the offline paths draw', () => {
  // Returns file contents, not paths, from every level below dir. TypeScript files count because a
  // template can be inline in them.
  function templates(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return templates(path);
      return /\.(html|ts)$/.test(name) && !name.endsWith('.test.ts') ? [readFileSync(path, 'utf8')] : [];
    });
  }
  const texts = ['src/app/features/schedule', 'src/app/features/visit', 'src/app/shared'].flatMap(templates);

  it('is preloaded: every icon of the schedule and visit screens and every task icon', () => {
    // An icon's name lands in group 1 and an alert's in group 2: a ty-alert with icon="info"
    // leaves match[1] undefined and yields "info". A bound [name] does not match.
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
    assetGroups: { name: string; installMode: string; resources: { files: string[] } }[];
  };
  const filesOf = (groups: typeof config.assetGroups) => groups.flatMap((group) => group.resources.files);
  // The groups the worker's own install fetches once the app's files are in (src/app-worker.js).
  const afterTheApp = /const PICTURE_GROUPS = (\[[^\]]*\])/.exec(readFileSync('src/app-worker.js', 'utf8'))?.[1];
  // Single quotes become double ones so that JSON.parse takes the script's array. If the constant
  // is not found the list is empty, and the test's last check fails for want of files.
  const pictureGroups = JSON.parse((afterTheApp ?? '[]').replace(/'/g, '"')) as string[];

  it('installs all app code ahead of use, and the icons and pictures after it without failing on one', () => {
    expect(filesOf(config.assetGroups.filter((group) => group.installMode === 'prefetch'))).toEqual(
      expect.arrayContaining(['/index.html', '/*.js', '/*.css']),
    );
    // Comparing with one 'lazy' per name in the script also catches a name the config lacks, as
    // the two lengths then differ.
    const pictures = config.assetGroups.filter((group) => pictureGroups.includes(group.name));
    // A lazy group: a picture that fails to load never fails the app's version.
    expect(pictures.map((group) => group.installMode)).toEqual(pictureGroups.map(() => 'lazy'));
    expect(filesOf(pictures)).toEqual(
      expect.arrayContaining(['/assets/web-components/**', '/assets/img/**', '/assets/design-tokens/images/**']),
    );
  });
});
