/*
 * Pins the exact texts TimeFormat writes, using a date built in local time so the results do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { TimeFormat } from './TimeFormat';

describe('TimeFormat', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('secondToStr(%i) = %s, hours shown from one hour on', (seconds, text) => {
    expect(TimeFormat.secondToStr(seconds)).toBe(text);
  });

  it('writes the date folder, file times and list times in local time, zero-padded', () => {
    // Months count from zero, so 4 is May; the single digits show the padding.
    const date = new Date(2024, 4, 22, 8, 5, 9);
    expect(TimeFormat.codFileName(date)).toBe('20240522/');
    expect(TimeFormat.localFileTime(date)).toBe('2024-05-22 08:05:09');
    expect(TimeFormat.unixTimeToStr(date.getTime() / 1000)).toBe('24-05-22 08:05');
    expect(TimeFormat.unixTimeToStr(0)).toBe('0');
  });
});
