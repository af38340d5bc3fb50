import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLifetime } from './PageLifetime';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PageLifetime', () => {
  it('drops answers that arrive after the end, on both the success and the failure path', async () => {
    const life = new PageLifetime();
    const seen: string[] = [];
    let answer!: (value: string) => void;
    let fail!: (error: Error) => void;
    life.after(new Promise<string>((resolve) => (answer = resolve))).then((v) => seen.push(v));
    life.after(new Promise<string>((_, reject) => (fail = reject))).catch((e: Error) => seen.push(e.message));
    life.end();
    answer('late');
    fail(new Error('late failure'));
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
    expect(life.signal.aborted).toBe(true);
  });

  it('passes answers through while the page lives', async () => {
    const life = new PageLifetime();
    await expect(life.after(Promise.resolve(3))).resolves.toBe(3);
    await expect(life.after(Promise.reject(new Error('no')))).rejects.toThrow('no');
  });

  it('stops timers, frames and listeners at the end, and starts none after it', async () => {
    const life = new PageLifetime();
    const calls: string[] = [];
    life.every(100, () => calls.push('every'));
    life.later(150, () => calls.push('later'));
    life.frame(() => calls.push('frame'));
    const target = new EventTarget();
    life.listen(target, 'ping', () => calls.push('listen'));
    const owned = vi.fn();
    life.own(owned);

    vi.advanceTimersByTime(100);
    target.dispatchEvent(new Event('ping'));
    life.end();
    vi.advanceTimersByTime(1000);
    target.dispatchEvent(new Event('ping'));
    expect(calls.filter((c) => c !== 'frame')).toEqual(['every', 'listen']);
    expect(owned).toHaveBeenCalledTimes(1);

    life.every(10, () => calls.push('after end'));
    life.later(10, () => calls.push('after end'));
    life.listen(target, 'ping', () => calls.push('after end'));
    const lateStop = vi.fn();
    life.own(lateStop);
    vi.advanceTimersByTime(100);
    target.dispatchEvent(new Event('ping'));
    expect(calls).not.toContain('after end');
    expect(lateStop).toHaveBeenCalledTimes(1);
  });

  it('a stop called early runs once and is not run again at the end', () => {
    const life = new PageLifetime();
    const stop = vi.fn();
    const early = life.own(stop);
    early();
    early();
    life.end();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
