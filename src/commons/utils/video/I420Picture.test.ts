/*
 * Checks the colour formulas and plane layout of I420Picture, then that a partial write leaves
 * other pixels alone. Both tests feed it flat-coloured pictures, so averaging a 2 × 2 block cannot
 * blur the expected values.
 */
import { describe, expect, it } from 'vitest';
import { I420Picture } from './I420Picture';

function pixels(width: number, height: number, rgb: [number, number, number]): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i);
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

describe('I420Picture', () => {
  it.each([
    [[0, 0, 0], 16, 128, 128],
    [[255, 255, 255], 235, 128, 128],
    [[255, 0, 0], 82, 90, 240],
  ] as const)('turns %j into limited-range Y %i, U %i, V %i', (rgb, y, u, v) => {
    const picture = new I420Picture(4, 4);
    picture.write(pixels(4, 4, [...rgb]), 0, 0);
    // A 4 × 4 picture holds 16 Y bytes, then 4 U from index 16 and 4 V from 20. Red gives Y (66 ·
    // 255 + 128 >> 8) + 16 = 82.
    expect(picture.data[0]).toBe(y);
    expect(picture.data[16]).toBe(u);
    expect(picture.data[20]).toBe(v);
  });

  it('converts only the region it is given', () => {
    const picture = new I420Picture(4, 4);
    picture.write(pixels(4, 4, [0, 0, 0]), 0, 0);
    picture.write(pixels(2, 2, [255, 255, 255]), 2, 2);
    expect([...picture.data.subarray(0, 16)]).toEqual([
      16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 235, 235, 16, 16, 235, 235,
    ]);
  });
});
