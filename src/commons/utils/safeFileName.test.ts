/*
 * Checks safeFileName against separators, dots, control characters, empty titles and over-long
 * names.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safeFileName';

describe('safeFileName', () => {
  it.each([
    ['我的作品', '我的作品'],
    ['a/b\\c', 'a_b_c'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['..', 'w'],
    ['  .hidden ', 'hidden'],
    ['tab\there: "x"?', 'tab_here_ _x__'],
    ['', 'w'],
  ])('%j → %j', (title, name) => {
    expect(safeFileName(title, 'w')).toBe(name);
  });

  it('keeps at most 60 characters without splitting one', () => {
    // Each '🎵' takes two UTF-16 units, so cutting by units would keep 30 instead of 60.
    const name = safeFileName('🎵'.repeat(80), 'w');
    expect(Array.from(name)).toHaveLength(60);
    expect(name).toBe('🎵'.repeat(60));
  });
});
