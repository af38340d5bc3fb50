/*
 * Pins down the song tab's pure text helpers with small tables of input and expected result, edge
 * cases included.
 */
import { describe, expect, it } from 'vitest';
import { appendTag, blockedNameIn, normalizeTags, titleFromLyrics } from './sunoText';

describe('normalizeTags', () => {
  // A leading comma vanishes because the result is still empty when "pop" arrives; a trailing one
  // stays because the empty last item is joined after it.
  it.each([
    ['pop，rock', 'pop,rock'],
    ['pop, rock', 'pop, rock'],
    [',pop', 'pop'],
    ['pop,', 'pop,'],
    ['a,，b', 'a,,b'],
    ['', ''],
    ['dream pop', 'dream pop'],
  ])('%j gives %j', (style, tags) => expect(normalizeTags(style)).toBe(tags));
});

describe('titleFromLyrics', () => {
  // The character before "春" in the last row lies outside the basic plane: its two surrogate units
  // both miss the tested range.
  it.each([
    ['一二三四五六七八', '一二三四五六七...'],
    ['一二三四五六七', '一二三四五六七'],
    ['Hello world, my song', ''],
    ['春天，来了。abc 1', '春天来了'],
    ['𠀀春', '春'],
  ])('%j gives %j', (lyrics, title) => expect(titleFromLyrics(lyrics)).toBe(title));
});

describe('appendTag', () => {
  // A repeated tag is added again, not filtered out.
  it.each([
    ['', 'pop', 'pop'],
    ['rock', 'pop', 'rock,pop'],
    ['rock，', 'pop', 'rock，pop'],
    ['rock,', 'pop', 'rock,pop'],
    ['pop', 'pop', 'pop,pop'],
  ])('%j + %j gives %j', (style, tag, result) => expect(appendTag(style, tag)).toBe(result));
});

describe('blockedNameIn', () => {
  it('is a case-sensitive substring test', () => {
    expect(blockedNameIn('我爱周杰伦的歌', ['周杰伦'])).toBe('周杰伦');
    expect(blockedNameIn('taylor swift', ['Taylor Swift'])).toBeUndefined();
    // Every string contains "", so an empty name has to be skipped.
    expect(blockedNameIn('anything', [''])).toBeUndefined();
  });
});
