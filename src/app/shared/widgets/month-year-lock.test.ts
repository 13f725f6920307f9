/*
 * Checks the polling lock on a plain element with a shadow root, under fake timers, so that each
 * poll happens exactly when time is advanced. The number of pending timers shows whether the poll
 * has ended, in each of its three ways: header found, tries used up, or owner destroyed.
 */
import { TestDestroyRef } from '../testing/test-destroy-ref';
import { HEADER_POLL_LIMIT, HEADER_POLL_MS, lockHeaderWhenDrawn } from './month-year-lock';

/**
 * The shadow root exists from the start but stays empty until `draw` is called.
 */
function picker() {
  const element = document.createElement('div');
  const shadow = element.attachShadow({ mode: 'open' });
  const draw = () => {
    shadow.innerHTML = '<button class="calendar-month-year-toggle">June 2026<ion-icon></ion-icon></button>';
    return shadow.querySelector('button') as HTMLButtonElement;
  };
  return { element, draw };
}

describe('lockHeaderWhenDrawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('locks the header once the picker draws it, and stops polling', () => {
    const { element, draw } = picker();
    lockHeaderWhenDrawn(element, new TestDestroyRef());
    // Three polls find nothing; the header drawn afterwards is caught by the fourth.
    vi.advanceTimersByTime(HEADER_POLL_MS * 3);
    const header = draw();
    vi.advanceTimersByTime(HEADER_POLL_MS);
    expect(header.disabled).toBe(true);
    expect(header.style.opacity).toBe('1');
    expect(header.querySelector('ion-icon')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up after a bounded number of tries', () => {
    lockHeaderWhenDrawn(picker().element, new TestDestroyRef());
    // With 40 tries of 50 ms, 39 have run after 1950 ms and the timer is still pending; the last,
    // at 2000 ms, clears it.
    vi.advanceTimersByTime(HEADER_POLL_MS * (HEADER_POLL_LIMIT - 1));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(HEADER_POLL_MS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the screen that asked goes away', () => {
    const destroyRef = new TestDestroyRef();
    lockHeaderWhenDrawn(picker().element, destroyRef);
    destroyRef.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
