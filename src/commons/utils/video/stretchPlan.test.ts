/*
 * Checks the arithmetic of the crop plan with plain numbers and a made-up frame clock, so no video
 * or encoder is needed.
 */
import { describe, expect, it } from 'vitest';
import { cropBitrate, splitAtFrames } from './stretchPlan';

describe('the crop bitrate', () => {
  it.each([
    { source: 3_000_000, share: 0.8, bitrate: 4_800_000 },
    { source: 0, share: 0.8, bitrate: 5_000_000 },
    { source: Number.NaN, share: 0.8, bitrate: 5_000_000 },
    { source: 10_000, share: 0.8, bitrate: 500_000 },
  ])('is $bitrate for a $source b/s source', ({ source, share, bitrate }) => {
    // 3,000,000 × 0.8 × 2 gives 4,800,000; 10,000 gives 16,000, raised to the 500,000 floor; 0 and
    // NaN take the fallback.
    expect(cropBitrate(source, share)).toBe(bitrate);
  });
});

describe('the stretches of a crop', () => {
  // Frames every 0.04 s, key frames every 10 s.
  const frames = async (time: number, after: number) => {
    // Time 10 after bound 0 finds key frame 10; time 4 finds only key frame 0, not after the
    // bound, so the plain frame at 4 is used.
    const key = Math.floor(time / 10) * 10;
    return key > after ? key : Math.floor(time / 0.04) * 0.04;
  };

  it.each([
    { name: 'split at the key frame before the middle', end: 20, count: 2, bounds: [0, 10, 20] },
    {
      name: 'split at a frame where no key frame lies after the last bound',
      end: 8,
      count: 2,
      bounds: [0, 4, 8],
    },
    { name: 'one stretch when asked for one', end: 20, count: 1, bounds: [0, 20] },
  ])('$name', async ({ end, count, bounds }) => {
    const got = await splitAtFrames(0, end, count, frames);
    expect(got.map((b) => Number(b.toFixed(2)))).toEqual(bounds);
  });

  it('drops a bound that would make an empty or reversed stretch', async () => {
    // Each answer is refused: 0 equals the previous bound, undefined is no frame, and 1 equals the
    // end.
    expect(await splitAtFrames(0, 0.04, 4, async () => 0)).toEqual([0, 0.04]);
    expect(await splitAtFrames(0, 1, 2, async () => undefined)).toEqual([0, 1]);
    expect(await splitAtFrames(0, 1, 2, async () => 1)).toEqual([0, 1]);
  });
});
