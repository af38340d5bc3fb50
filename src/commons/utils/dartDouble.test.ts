/*
 * Pins the written form of numbers, including -0, whose sign String() would drop, and exponent
 * forms, which gain no ".0".
 */
import { describe, expect, it } from 'vitest';
import { dartDouble } from './dartDouble';

describe('dartDouble', () => {
  it.each([
    [2, '2.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-1.5, '-1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as "%s"', (value, text) => {
    expect(dartDouble(value)).toBe(text);
  });
});
