/*
 * Pins that an ending matches in any letter case, that ".m4a" counts as video, and that the dot is
 * required.
 */
import { describe, expect, it } from 'vitest';
import { mediaKindOf } from './mediaExtensions';

describe('mediaKindOf', () => {
  it.each([
    ['/cache/a.mp3', 'audio'],
    ['/cache/a.WAV', 'audio'],
    ['/cache/a.m4a', 'video'],
    ['/cache/a.MOV', 'video'],
    ['/cache/a.mp4', 'video'],
    ['/cache/a.txt', undefined],
    ['/cache/mp3', undefined],
  ])('%s is %s', (path, kind) => {
    expect(mediaKindOf(path)).toBe(kind);
  });
});
