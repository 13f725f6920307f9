/*
 * Checks worker registration against a fake container, without a browser worker.
 * `registerServiceWorker` adds its listener, and the test then plays the worker taking control
 * through `takeControl`. A failed registration must end in a log entry, not a rejection.
 */
import { registerServiceWorker, type ServiceWorkerPort } from './service-worker.providers';

function fakeContainer() {
  const listeners: (() => void)[] = [];
  const postMessage = vi.fn();
  const container = {
    controller: null as { postMessage: typeof postMessage } | null,
    register: vi.fn(async () => ({}) as ServiceWorkerRegistration),
    addEventListener: vi.fn((_type: string, listener: () => void) => listeners.push(listener)),
  };
  // Sets the controller before calling the listeners, because the handler reads
  // `container.controller` when the event arrives; with null it would post nothing.
  const takeControl = () => {
    container.controller = { postMessage };
    listeners.forEach((listener) => listener());
  };
  // `port` is the same object as `container`, so a controller set later is visible to the code
  // under test.
  return { container, port: container as unknown as ServiceWorkerPort, postMessage, takeControl };
}

describe('the service worker', () => {
  it('registers the generated worker', async () => {
    const { container, port } = fakeContainer();
    await registerServiceWorker(port);
    expect(container.register).toHaveBeenCalledExactlyOnceWith('app-worker.js');
  });

  it('tells a worker that takes control to start installing', async () => {
    const { port, postMessage, takeControl } = fakeContainer();
    await registerServiceWorker(port);
    expect(postMessage).not.toHaveBeenCalled();
    takeControl();
    expect(postMessage).toHaveBeenCalledExactlyOnceWith({ action: 'INITIALIZE' });
  });

  it('reports a failed registration without failing the app', async () => {
    const { container, port } = fakeContainer();
    container.register.mockRejectedValueOnce(new Error('insecure origin'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(registerServiceWorker(port)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
