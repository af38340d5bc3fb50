/*
 * Holds a run in flight with a promise settled by hand, then checks refusal, release and what
 * subscribers are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { OneAtATime } from './OneAtATime';

describe('OneAtATime', () => {
  it('refuses a second run while the first is in flight, and runs again once it settled', async () => {
    const guard = new OneAtATime();
    let finish!: (value: string) => void;
    const post = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = guard.run(post);
    // `run` calls the action before its first await, so `pending` and `finish` are both set by
    // now.
    expect(guard.pending).toBe(true);
    await expect(guard.run(post)).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledTimes(1);
    finish('posted');
    await expect(first).resolves.toBe('posted');
    expect(guard.pending).toBe(false);
    await guard.run(async () => 'again');
    expect(guard.pending).toBe(false);
  });

  it('frees the guard when the action fails, and tells its watchers each change', async () => {
    const guard = new OneAtATime();
    const seen: boolean[] = [];
    guard.subscribe(() => seen.push(guard.pending));
    await expect(
      guard.run(async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(guard.pending).toBe(false);
    // True comes as the run starts, false from its `finally`, which runs before the rejection
    // reaches the caller.
    expect(seen).toEqual([true, false]);
  });
});
