/*
 * Checks the pure rules of the chat: cutting names, the slide that cancels, the history window,
 * merging pages and the voice bubble's figures. The cases sit on the edges, where an off-by-one or
 * a split emoji would show. Nothing is mocked, since each result depends on the arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../../ChatMessage';
import {
  cutName,
  historyWindow,
  mergeOlder,
  nameCount,
  pillWidth,
  secondsText,
  slidUpToCancel,
} from './conversationRules';

describe('cutName', () => {
  it.each([
    ['abcdefg', 'abcdef', '6/6'],
    ['小雨', '小雨', '2/6'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀', '6/6'],
    ['ab👍🏽cdef', 'ab👍🏽cd', '6/6'], // the skin tone is a code point of its own
    ['abcde👍🏽', 'abcde', '5/6'], // the emoji would need 7: it goes whole
    ['abcde😀x', 'abcde😀', '6/6'],
    ['👨‍👩‍👧ab', '👨‍👩‍👧a', '6/6'], // a family is five code points joined
    ['ab👨‍👩‍👧', 'ab', '2/6'],
    ['', '', '0/6'],
  ])('%s → %s', (typed, kept, counter) => {
    // The counter is read from the cut name, not the typed one, so an emoji left out whole can
    // leave it below 6/6.
    const cut = cutName(typed);
    expect(cut).toBe(kept);
    expect(nameCount(cut)).toBe(counter);
  });

  it('never leaves half an emoji', () => {
    // Without the `u` flag the pattern sees UTF-16 units, so it finds a high surrogate that lost
    // its partner. The flags cut to "a" plus two, 5 code points, as a third would make 7.
    for (const text of ['😀😀😀😀😀😀😀', 'a🇨🇳🇨🇳🇨🇳', '👩🏽‍💻👩🏽‍💻']) {
      expect(cutName(text)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    }
  });
});

describe('slidUpToCancel', () => {
  it.each([
    [500, 465, false], // exactly 35 up sends
    [500, 464.5, true], // 35.5 up cancels
    [500, 400, true],
    [500, 560, false], // sliding down sends
    [500, 500, false],
  ])('from %d to %d cancels: %s', (start, end, cancels) => {
    expect(slidUpToCancel(start, end)).toBe(cancels);
  });
});

describe('history and bubbles', () => {
  const line = (n: number, userId: string) => new ChatMessage({ id: n, userId, text: `t${n}`, keyIds: '55' });

  it('sends at most 19 lines in order, the character as assistant', () => {
    // Odd ids are the user's and even ids the character's; the last 19 of 25 are ids 7 to 25.
    const lines = Array.from({ length: 25 }, (_, i) => line(i + 1, i % 2 ? '55' : '1001'));
    const window = historyWindow(lines, '55');
    expect(window).toHaveLength(19);
    expect(window[0]).toEqual({ role: 'user', content: 't7' });
    expect(window.at(-1)).toEqual({ role: 'user', content: 't25' });
    expect(window[1].role).toBe('assistant');
  });

  it('merges an older page in front, a line there twice shown once', () => {
    const shown = [line(3, '55'), line(4, '1001')];
    const older = [line(1, '55'), line(2, '1001'), line(3, '55')];
    const merged = mergeOlder(older, shown);
    expect(merged.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect(merged[2]).toBe(older[2]);
  });

  // Width is 10 + 10 per second, held between 76 and 164: 3 s gives 40, raised to 76; 8 s gives
  // 90; 30 s gives 310, lowered to 164.
  it.each([
    ['0', 76],
    ['1', 76],
    ['3', 76],
    ['8', 90],
    ['30', 164],
  ])('a voice of %s s is a pill %d wide', (seconds, width) => {
    expect(pillWidth(seconds)).toBe(width);
  });

  it.each([
    [999, '1'],
    [0, '1'],
    [61_900, '61'],
    [1000, '1'],
  ])('%d ms reads as %s s', (millis, text) => {
    expect(secondsText(millis)).toBe(text);
  });
});
