/*
 * Pins the crop box to worked sizes, for even and odd pictures.
 */
import { describe, expect, it } from 'vitest';
import { centredCrop } from './centredCrop';

describe('centredCrop', () => {
  // The heights native ffmpeg's crop=iw:ih*0.8 gives H.264 sources of these sizes.
  it.each([
    [360, 640, 64, 512],
    [720, 1280, 128, 1024],
    [360, 642, 64, 514],
    [360, 644, 64, 514],
    [360, 646, 64, 516],
    [360, 650, 64, 520],
  ])('keeps %i × %i from row %i, %i rows high, at full width', (width, height, top, kept) => {
    expect(centredCrop(width, height)).toEqual({ left: 0, top, width, height: kept });
  });

  // 641 × 0.8 = 512.8 rounds to 513, then drops to 512; the top is 129 / 2 = 64.5, cut to 64.
  it('keeps even sizes for an odd picture', () => {
    expect(centredCrop(361, 641)).toEqual({ left: 0, top: 64, width: 360, height: 512 });
  });
});
