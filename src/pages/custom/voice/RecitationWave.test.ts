/*
 * Checks the ring of levels, the bar height formula and the wave loop that joins them. The loop
 * runs on hand-driven frames, so a test chooses each timestamp and can count the frames still
 * requested. Level sources are stubs, one of them answered by hand to place its reply after a
 * stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../../test/manualFrames';
import { LevelRing } from './LevelRing';
import { BAR_MS, barHeight, RecitationWave, WAVE_BARS } from './RecitationWave';

describe('the ring of levels', () => {
  it.each([
    ['a few levels, oldest first', [0.1, 0.2, 0.3], [0.1, 0.2, 0.3]],
    ['only the latest four once it is full', [1, 2, 3, 4, 5, 6], [3, 4, 5, 6]],
    ['many times its size', Array.from({ length: 1001 }, (_, i) => i), [997, 998, 999, 1000]],
    ['nothing', [], []],
  ])('holds %s', (_name, pushed, held) => {
    const ring = new LevelRing(4);
    for (const level of pushed) ring.push(level);
    // Rounded to one decimal because levels come back at 32-bit precision, where 0.1 is not
    // exactly the number pushed.
    expect(ring.toArray().map((v) => Math.round(v * 10) / 10)).toEqual(held);
    expect(ring.length).toBe(held.length);
    // Older than what it holds, or not yet pushed, reads as silence.
    expect(ring.at(held.length)).toBe(0);
    expect(ring.at(-1)).toBe(0);
  });

  it('starts again empty after a clear', () => {
    const ring = new LevelRing(3);
    [0.5, 0.6, 0.7, 0.8].forEach((v) => void ring.push(v));
    ring.clear();
    expect(ring.toArray()).toEqual([]);
    ring.push(0.25);
    // No rounding is needed here: 0.25 is a power of two and survives 32-bit storage exactly.
    expect(ring.toArray()).toEqual([0.25]);
    expect(ring.at(0)).toBe(0.25);
  });
});

describe('bar heights', () => {
  // With the floor at -54 dB, -27 dB gives (-27 + 54) / 54 = 0.5. A level of -60 dB falls below 0
  // and 2 (about +6 dB) lands above 1, so both are clamped; 0 and NaN return before the logarithm.
  it.each([
    [0, 0],
    [Number.NaN, 0],
    [10 ** (-60 / 20), 0],
    [10 ** (-27 / 20), 0.5],
    [1, 1],
    [2, 1],
  ])('an RMS of %f is a bar of %f', (rms, height) => {
    expect(barHeight(rms)).toBeCloseTo(height, 5);
  });
});

describe('the recitation wave', () => {
  it('reads one level a bar while running, and keeps its picture but no frame once stopped', async () => {
    const frames = manualFrames();
    const level = vi.fn(async () => 0.1);
    const wave = new RecitationWave(level, frames.clock);
    wave.start();
    // The second start must do nothing, or two frame requests would be pending and bars would come
    // twice as often.
    wave.start();
    expect(frames.pending()).toBe(1);
    await frames.frame(1000);
    // The first frame reads at once, this one comes 30 ms later and is too early, and the next
    // reaches the full 60 ms: two reads in three frames.
    await frames.frame(1000 + BAR_MS / 2);
    await frames.frame(1000 + BAR_MS);
    expect(level).toHaveBeenCalledTimes(2);
    expect(wave.ring.toArray()).toEqual([Math.fround(barHeight(0.1)), Math.fround(barHeight(0.1))]);
    wave.stop();
    expect(frames.pending()).toBe(0);
    expect(wave.running).toBe(false);
    expect(wave.ring.length).toBe(2);
    wave.clear();
    expect(wave.ring.length).toBe(0);
  });

  it('drops a level that comes back after the stop, and never starts after its dispose', async () => {
    const frames = manualFrames();
    // Holds the resolver of the pending read, so the level arrives exactly when the test says.
    let answer!: (level: number) => void;
    const level = vi.fn(() => new Promise<number>((resolve) => (answer = resolve)));
    const wave = new RecitationWave(level, frames.clock);
    wave.start();
    await frames.frame(0);
    wave.stop();
    answer(0.5);
    // Gives the promise callbacks time to run; without these turns the ring would be empty merely
    // because the level had not been handled yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(wave.ring.length).toBe(0);
    wave.dispose();
    wave.start();
    expect(frames.pending()).toBe(0);
    expect(wave.running).toBe(false);
  });

  it('holds no more than its bars however long it runs', async () => {
    const frames = manualFrames();
    const wave = new RecitationWave(async () => 0.2, frames.clock);
    wave.start();
    // Frames are exactly one bar apart, so each is due a read: 192 frames for 64 slots.
    for (let i = 0; i < WAVE_BARS * 3; i++) await frames.frame(i * BAR_MS);
    expect(wave.ring.length).toBe(WAVE_BARS);
    wave.dispose();
  });
});
