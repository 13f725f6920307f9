import { afterFirstScreen } from './service-worker.providers';

describe('afterFirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the load event, then an idle moment', async () => {
    vi.useFakeTimers();
    const listeners: (() => void)[] = [];
    const target = {
      document: { readyState: 'interactive' } as Document,
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    } as unknown as Window;
    let done = false;
    void afterFirstScreen(target).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toBe(false);
    listeners.forEach((listener) => listener());
    await vi.advanceTimersByTimeAsync(3_000);
    expect(done).toBe(true);
  });

  it('goes on at once to the idle moment when the page has already loaded', async () => {
    vi.useFakeTimers();
    const target = { document: { readyState: 'complete' }, addEventListener: vi.fn() } as unknown as Window;
    let done = false;
    void afterFirstScreen(target).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(done).toBe(true);
    expect(target.addEventListener).not.toHaveBeenCalled();
  });
});
