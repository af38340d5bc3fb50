/*
 * Fixes which lists read as a reply, when the second item counts as a voice, and which data is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { readReply } from './chatReply';

describe('readReply', () => {
  it.each([
    [['你好', 'http://x/v.mp3'], { text: '你好', voice: 'http://x/v.mp3' }],
    [['你好'], { text: '你好', voice: '' }],
    [['你好', 'http://x/v.mp3', 'extra'], { text: '你好', voice: '' }], // only a list of exactly two has a voice
    [['你好', ''], { text: '你好', voice: '' }],
    [['你好', 'null'], { text: '你好', voice: '' }],
    [['你好', null], { text: '你好', voice: '' }],
    [[42], { text: '42', voice: '' }],
  ])('%j reads as %j', (data, reply) => {
    expect(readReply(data)).toEqual(reply);
  });

  // Each row is an argument list, so the empty list needs its own brackets: `[[]]` passes one
  // empty array, not zero arguments.
  it.each([[[]], [{ reply: 'x' }], ['text'], [null]])('refuses %j', (data) => {
    expect(() => readReply(data)).toThrow(TypeError);
  });
});
