/*
 * Checks how mayHaveArrived judges a write after a lost connection: the network plugin is asked
 * first, and the browser's flag counts only when that call fails. In the first two rows the two
 * sources disagree, which shows that the plugin wins.
 */
import { TestBed } from '@angular/core/testing';

import { CacheService } from '../cache/cache.service';
import { ErrorService } from '../errors/error.service';
import { BROWSER_ONLINE, NETWORK_PLUGIN } from '../native/network';
import { OfflineEventService } from '../offline/offline-event.service';
import { RequestQueueing } from './request-queueing';

const NO_CONNECTION = { status: 0, name: 'HttpErrorResponse' };

describe('RequestQueueing.mayHaveArrived after a lost connection', () => {
  // The cache and the offline queue are empty stubs because mayHaveArrived touches neither.
  // isTimeoutError has to answer false, or the method would return true before asking the plugin.
  function queueing(plugin: () => Promise<{ connected: boolean }>, browserOnline: boolean | null) {
    TestBed.configureTestingModule({
      providers: [
        { provide: NETWORK_PLUGIN, useValue: { getStatus: plugin } },
        { provide: BROWSER_ONLINE, useValue: () => browserOnline },
        { provide: CacheService, useValue: {} },
        { provide: OfflineEventService, useValue: {} },
        { provide: ErrorService, useValue: { isTimeoutError: () => false } },
      ],
    });
    return TestBed.inject(RequestQueueing);
  }
  // A function, so the rejection arises inside the try block of mayHaveArrived.
  const unloadable = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));

  it.each([
    ['the plugin says connected: may have arrived', async () => ({ connected: true }), false, true],
    ['the plugin says offline: not sent', async () => ({ connected: false }), true, false],
    // The plugin's web code could not be fetched: the browser's own flag decides.
    ['no plugin code, the browser offline: not sent', unloadable, false, false],
    ['no plugin code, the browser online: may have arrived', unloadable, true, true],
    ['no plugin code and no browser to ask: may have arrived', unloadable, null, true],
  ] as const)('%s', async (_case, plugin, browserOnline, expected) => {
    expect(await queueing(plugin, browserOnline).mayHaveArrived(NO_CONNECTION)).toBe(expected);
  });
});
