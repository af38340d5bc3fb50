import { describe, expect, it } from 'vitest';

/** The pixels of one character drawn in the app's sans-serif fallback. */
function glyphPixels(character: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 32;
  const context = canvas.getContext('2d')!;
  context.font = '28px sans-serif';
  context.textBaseline = 'top';
  context.fillText(character, 0, 0);
  return Array.from(context.getImageData(0, 0, 32, 32).data.filter((_, i) => i % 4 === 3)).join(',');
}

describe('CJK text in the test browser', () => {
  // Without a CJK font (Debian's fonts-noto-cjk) every such character draws as the same box.
  it.each([
    ['Chinese', '中', '文'],
    ['Japanese', 'あ', 'ア'],
    ['Korean', '한', '국'],
  ])('%s characters draw as distinct glyphs', (_language, first, second) => {
    expect(glyphPixels(first)).not.toBe(glyphPixels(second));
  });
});
