/*
 * Runs the preloader on fake timers, so its delay and idle wait pass without real waiting: one
 * case lets the load happen, the other cancels during the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadWhenIdle } from './idlePreload';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('preloadWhenIdle', () => {
  it('loads once, only after the delay and an idle moment, and swallows a failed load', async () => {
    // Vitest fails a run on an unhandled rejection, so a rejecting load also checks the catch.
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    preloadWhenIdle(load, 2000);
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).not.toHaveBeenCalled();
    // The idle callback's own time-out bounds the wait on a page that is never idle.
    await vi.advanceTimersByTimeAsync(2001);
    // By now 1999 + 2001 = 4000 ms have passed: the delay plus the longest idle wait.
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing when cancelled first', async () => {
    const load = vi.fn(() => Promise.resolve());
    const cancel = preloadWhenIdle(load, 2000);
    await vi.advanceTimersByTimeAsync(1000);
    cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).not.toHaveBeenCalled();
  });
});
