/*
 * Runs isWebPicture over pairs of address and expected result: http and https pass in either
 * letter case, while other schemes, relative paths and plain words fail.
 */
import { describe, expect, it } from 'vitest';
import { isWebPicture } from './NetPicture';

describe('isWebPicture', () => {
  it.each([
    ['http://127.0.0.1:8797/media/a.png', true],
    ['https://cdn.example.com/a.jpg', true],
    ['HTTPS://cdn.example.com/a.jpg', true],
    ['', false],
    ['null', false],
    ['/media/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/a.png', false],
    ['ftp://example.com/a.png', false],
  ])('%s → %s', (address, loads) => {
    expect(isWebPicture(address)).toBe(loads);
  });
});
