import { firstValueFrom, of } from 'rxjs';

import { IdlePreloadingStrategy, PRELOAD_IDLE_TIMEOUT } from './idle-preloading.strategy';

describe('IdlePreloadingStrategy', () => {
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('loads a page set only once the browser reports an idle moment', async () => {
    let idleCallback: (() => void) | undefined;
    const requestIdleCallback = vi.fn((callback: () => void) => {
      idleCallback = callback;
      return 1;
    });
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = requestIdleCallback;
    const load = vi.fn(() => of('pages'));

    const loaded = firstValueFrom(new IdlePreloadingStrategy().preload({}, load));
    expect(load).not.toHaveBeenCalled();
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: PRELOAD_IDLE_TIMEOUT });

    idleCallback!();
    await expect(loaded).resolves.toBe('pages');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('still loads where the browser has no idle callback', async () => {
    const load = vi.fn(() => of('pages'));
    await expect(firstValueFrom(new IdlePreloadingStrategy().preload({}, load))).resolves.toBe('pages');
  });
});
