/*
 * Pins how a raw slider position becomes a handle value, with handle 0 as the lower end and 1 as
 * the upper, under rounding, distance limits and the ends of the range.
 */
import { describe, expect, it } from 'vitest';
import { rangeSliderValue } from './RangeSlider';

describe('range slider values', () => {
  // a 200.5-s file, stretch 20 to 120, at least 10 and at most 180 apart
  const props = { lower: 20, upper: 120, max: 200.5, minDistance: 10, maxDistance: 180 };
  // Raw 250 and 200.4 both give 200 because the longest stretch ends at 20 + 180, before the file
  // does.
  it.each([
    ['lower moves in whole steps', 0, 33.4, 33],
    ['lower stops 10 before the upper', 0, 150, 110],
    ['lower stops at 0', 0, -7, 0],
    ['upper moves in whole steps', 1, 64.6, 65],
    ['upper stops 10 after the lower', 1, 12, 30],
    ['upper stops at the longest stretch', 1, 250, 200],
    ['upper reaches a fractional end', 1, 200.4, 200],
  ])('%s', (_name, handle, raw, expected) => {
    expect(rangeSliderValue(handle, raw, props)).toBe(expected);
  });

  // From 100 the stretch could run to 280, so the file's end at 200.5 is the limit and stays
  // unrounded.
  it('lets the upper handle reach the very end of the file when the stretch allows it', () => {
    expect(rangeSliderValue(1, 999, { ...props, lower: 100 })).toBe(200.5);
  });
});
