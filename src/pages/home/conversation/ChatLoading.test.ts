import { describe, expect, it } from 'vitest';
import { circleOpacity, sweepValue } from './ChatLoading';

describe('typing indicator', () => {
  it.each([
    [0, 0, 0],
    [0.33, 0.5, 0.83],
    [0.69, 1, 0.31], // past 1 the brightness falls again
    [0.69, 2, 0.69],
    [0, 2, 0],
  ])('a dot at offset %d shows %d as opacity %d', (offset, value, opacity) => {
    expect(circleOpacity(offset, value)).toBeCloseTo(opacity);
  });

  it.each([
    [0, 0],
    [1000, 1],
    [2000, 2],
    [3000, 1], // on its way back
    [4000, 0],
    [5000, 1],
  ])('after %d ms the sweep is at %d', (elapsed, value) => {
    expect(sweepValue(elapsed)).toBeCloseTo(value);
  });
});
