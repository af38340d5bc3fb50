/*
 * Checks phone recognition, masking and the text test against tables of accepted and refused
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './Validator';

describe('Validator', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14012345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013800', false],
    ['+8613800138000', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isPhone(%s) is %s', (text, expected) => {
    expect(Validator.isPhone(text)).toBe(expected);
  });

  // Ten digits, or a second digit of 2, fail isPhone, so getPhone answers an empty text rather
  // than a partly masked number.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', ''],
    ['12812345678', ''],
    [undefined, ''],
  ])('getPhone(%s) is "%s"', (text, expected) => {
    expect(Validator.getPhone(text)).toBe(expected);
  });

  // The comparison with "null" is exact, so "NULL" counts as a text.
  it.each([
    ['null', false],
    ['', false],
    ['NULL', true],
    ['https://x/a.png', true],
  ])('isStr(%s) is %s', (text, expected) => {
    expect(Validator.isStr(text)).toBe(expected);
  });
});
