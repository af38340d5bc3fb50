/*
 * Puts the shared player through a stalled address under fake timers; giving up unloads the media
 * yet keeps `url`, unlike `stop`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaPlayUtil, OPEN_TIMEOUT_MS } from './MediaPlayUtil';

afterEach(() => vi.useRealTimers());

describe('MediaPlayUtil.setSource', () => {
  it('gives up on media that never opens, after the time-out, and leaves the player silent', async () => {
    vi.useFakeTimers();
    const player = MediaPlayUtil.shared();
    let settled = false;
    const opening = player.setSource('https://stalled.invalid/song.mp3').then(() => {
      settled = true;
    });
    // A web address needs no file read, so the timer starts at once: pending at 14,999 ms, settled
    // at 15,000.
    await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(settled).toBe(true);
    expect(player.isPlaying).toBe(false);
    expect(player.url).toBe('https://stalled.invalid/song.mp3');
  });
});
