/*
 * Checks that the two hex converters undo each other and that malformed text throws instead of
 * giving wrong bytes.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex, hexToBytes } from './hex';

describe('hex', () => {
  it('reads back every byte value it writes, in either letter case', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const hex = bytesToHex(all);
    expect(hexToBytes(hex)).toEqual(all);
    expect(hexToBytes(hex.toUpperCase())).toEqual(all);
    expect(hexToBytes('')).toEqual(new Uint8Array(0));
  });

  // Except for 'abc', these have an even length, so they get past the length check and must fail
  // on a digit.
  it.each([
    ['an odd length', 'abc'],
    ['a letter past f', '0g'],
    ['a sign', '+1'],
    ['a space', ' 1'],
    ['a character above the ASCII range', '1\u0661'],
    ['a bad pair after good ones', '00ff0z'],
  ])('refuses %s', (_, text) => {
    expect(() => hexToBytes(text)).toThrow();
  });
});
