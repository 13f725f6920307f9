/*
 * Checks the rule that at most one loader is on screen when shows and dismissals follow each
 * other, with and without waiting. Each fake loader keeps its own state, and setup() lists them in
 * the order they were made, so a test can ask which ones are shown.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, type LoadingOptions } from '@ionic/angular';

import { LoadingService } from './loading.service';

/**
 * A loader goes from made to shown to closed, or to removed from any state. A removed one cannot
 * come back, since present() acts only on one still in the made state.
 */
interface FakeLoader {
  opts: LoadingOptions;
  message?: LoadingOptions['message'];
  state: 'made' | 'shown' | 'closed' | 'removed';
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  remove(): void;
}

/** Each loader takes a tick to be made, like the kit's, so calls can overlap its creation. */
function setup() {
  const made: FakeLoader[] = [];
  const loadingCtrl = {
    create: vi.fn(async (opts: LoadingOptions) => {
      await Promise.resolve();
      const loader: FakeLoader = {
        opts,
        message: opts.message,
        state: 'made',
        present: async () => {
          if (loader.state === 'made') loader.state = 'shown';
        },
        dismiss: async () => {
          // Rejects for a loader that is not on screen, so the tests also cover the service
          // swallowing that rejection.
          if (loader.state !== 'shown') throw new Error('overlay does not exist');
          loader.state = 'closed';
          return true;
        },
        remove: () => {
          loader.state = 'removed';
        },
      };
      made.push(loader);
      return loader;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadingCtrl }] });
  const service = TestBed.inject(LoadingService);
  const onScreen = () => made.filter((loader) => loader.state === 'shown');
  return { service, made, onScreen };
}

/**
 * A timer callback runs after the promise callbacks already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('LoadingService', () => {
  it('gives every loader a 30 s lifetime under the caller message', async () => {
    const { service, made } = setup();
    await service.showLoader({ message: 'Logging out' });
    // The caller's options are spread over the default, so a duration of its own would replace the
    // 30000.
    expect(made[0].opts).toEqual({ duration: 30000, message: 'Logging out' });
  });

  it.each([
    {
      name: 'two shows without waiting leave one loader, which one dismissal removes',
      // The second show replaces the tracked promise before the first loader exists, so the first
      // show finds another one tracked and removes its element unseen.
      run: async (service: LoadingService) => {
        void service.showLoader({ message: 'one' });
        void service.showLoader({ message: 'two' });
        await flush();
        return service;
      },
      shownBeforeDismiss: ['two'],
    },
    {
      name: 'a show after a presented show replaces it',
      run: async (service: LoadingService) => {
        await service.showLoader({ message: 'one' });
        await service.showLoader({ message: 'two' });
        return service;
      },
      shownBeforeDismiss: ['two'],
    },
  ])('$name', async ({ run, shownBeforeDismiss }) => {
    const { service, onScreen } = setup();
    await run(service);
    expect(onScreen().map((loader) => loader.message)).toEqual(shownBeforeDismiss);
    await service.dismissLoader();
    // dismissLoader() does not wait for the element to finish closing.
    await flush();
    expect(onScreen()).toHaveLength(0);
  });

  it('leaves no loader when dismissed right after a show, without waiting', async () => {
    const { service, onScreen } = setup();
    void service.showLoader({ message: 'Sending' });
    // Clears the tracked promise while the loader is still being made; the show then sees the
    // mismatch and never presents.
    void service.dismissLoader();
    await flush();
    expect(onScreen()).toHaveLength(0);
  });

  it('changes the message of the shown loader, and does nothing without one', async () => {
    const { service, made } = setup();
    await service.changeLoaderMessage('nobody');
    expect(made).toHaveLength(0);
    await service.showLoader({ message: 'Starting job' });
    await service.changeLoaderMessage('Almost there');
    expect(made[0].message).toBe('Almost there');
  });

  it('ignores a dismissal of a loader that already closed itself', async () => {
    const { service, made } = setup();
    await service.showLoader();
    made[0].state = 'closed'; // its 30 s ran out
    // The service still tracks the closed loader, so dismiss() is called and rejects; the outer
    // promise must resolve all the same.
    await expect(service.dismissLoader()).resolves.toBeUndefined();
    await flush();
  });
});
