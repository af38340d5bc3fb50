/*
 * Checks the text momentTimeText gives for a server time, with the local zone and the time of
 * reading both fixed. Texts that cannot be read fall back to the clock passed in, so those rows
 * expect 2025-01-02 03:04.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { momentTimeText } from './momentTime';

/**
 * Built when called, so its local fields are set in the stubbed zone.
 */
const now = () => new Date(2025, 0, 2, 3, 4, 59);

describe('momentTimeText', () => {
  beforeEach(() => {
    // Eight hours ahead of UTC: 01:05Z shows as 09:05, and 09:05-02:00 is 11:05Z, shown as 19:05.
    vi.stubEnv('TZ', 'Asia/Shanghai');
  });
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['a UTC time', '2024-05-22T01:05:00Z', '2024-05-22 09:05'],
    ['a time with its zone', '2024-05-22T09:05:00-02:00', '2024-05-22 19:05'],
    ['a zone without a colon', '2024-05-22T09:05:00+0000', '2024-05-22 17:05'],
    ['fractions of a second', '2024-05-22T01:05:59.999Z', '2024-05-22 09:05'],
    ['a time without a zone, as local time', '2024-05-22T09:05:00', '2024-05-22 09:05'],
    ['a space in place of the "T", as local time', '2024-05-22 23:59:30', '2024-05-22 23:59'],
    ['a date alone, at local midnight', '2024-05-22', '2024-05-22 00:00'],
    ['an empty text, as the time of reading', '', '2025-01-02 03:04'],
    ['an unreadable text, as the time of reading', 'yesterday', '2025-01-02 03:04'],
    ['a day past the month\u2019s end, as the time of reading', '2024-02-30 10:00:00', '2025-01-02 03:04'],
    ['a month 13, as the time of reading', '2024-13-01T00:00:00Z', '2025-01-02 03:04'],
  ])('%s', (_case, text, shown) => {
    expect(momentTimeText(text, now)).toBe(shown);
  });
});
