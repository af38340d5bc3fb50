/*
 * Draws the library's avatars and corner badges as PNG bytes. Both drawing functions make a
 * Canvas, paint shapes onto it from back to front, so a later fill covers an earlier one, and end
 * by encoding it. Nothing is random or stored: the same arguments give the same picture.
 */
import { Canvas, disc, hsl, type Rgba, roundRect } from './png';

const AVATAR_SIZE = 160;
const WHITE: Rgba = [255, 255, 255, 255];

/**
 * A timbre's picture: a two-hue gradient with a soft halo, a bust in the middle and a few
 * sound bars, the hues taken from the timbre's seed so every timbre looks its own.
 */
export function drawAvatar(seed: number, female: boolean): Buffer {
  const size = AVATAR_SIZE;
  const canvas = new Canvas(size, size);
  // Neighbouring seeds land 47 degrees apart, and as 47 and 360 share no factor, whole-number
  // seeds repeat a hue only after 360 steps. Seed 101 gives 4747 % 360 = 67.
  const hue = (seed * 47) % 360;
  const top = hsl(hue, 0.7, 0.62);
  const bottom = hsl(hue + 40, 0.75, 0.42);
  canvas.fill(
    (_x, y) => mix(top, bottom, y / size),
    () => 1,
  );
  canvas.fill(hsl(hue + 180, 0.5, 0.85, 70), disc(size * 0.72, size * 0.28, size * 0.32));
  const skin = hsl(hue + 20, 0.25, 0.95, 255);
  const hair = hsl(hue + 200, 0.35, 0.25, 255);
  // Hair goes on before the face, whose disc then hides its middle and leaves a rim.
  if (female) {
    canvas.fill(hair, disc(size / 2, size * 0.4, size * 0.215));
    canvas.fill(hair, roundRect(size * 0.285, size * 0.4, size * 0.43, size * 0.24, size * 0.06));
  } else canvas.fill(hair, disc(size / 2, size * 0.37, size * 0.18));
  // The disc's centre, y 163.2, is below the 160-pixel picture, so only its cap shows, as
  // shoulders from y 105.6 down.
  canvas.fill(skin, (x, y) => (y < size * 0.66 ? 0 : disc(size / 2, size * 1.02, size * 0.36)(x, y)));
  canvas.fill(skin, disc(size / 2, size * 0.42, size * 0.16));
  for (let bar = 0; bar < 5; bar++) {
    // One of four heights: 9.6, 17.6, 25.6 or 33.6 pixels. Seed 101 gives steps 1, 0, 3, 2, 1.
    const height = size * (0.06 + 0.05 * ((seed + bar * 3) % 4));
    canvas.fill(
      [255, 255, 255, 150],
      roundRect(size * (0.08 + bar * 0.05), size * 0.92 - height, size * 0.03, height, 2),
    );
  }
  return canvas.toPng();
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  Math.round(a[0] * (1 - t) + b[0] * t),
  Math.round(a[1] * (1 - t) + b[1] * t),
  Math.round(a[2] * (1 - t) + b[2] * t),
  255,
];

/** 5 × 7 glyphs of the letters the corner badges spell. */
const GLYPHS: Record<string, string[]> = {
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
};

/**
 * A word may use only letters that GLYPHS has, since drawCorner throws on a letter without a
 * glyph.
 */
export const CORNER_KINDS = { hot: ['HOT', 5], new: ['NEW', 140], vip: ['VIP', 45] } as const;
export type CornerKind = keyof typeof CORNER_KINDS;

/** A small pill badge with its word in white, for a tile's corner. */
export function drawCorner(kind: CornerKind): Buffer {
  const [word, hue] = CORNER_KINDS[kind];
  const scale = 3;
  // A letter takes 5 cells and a gap of 1. Three letters make 23 cells, a margin of 3, 17 of text
  // and 3 more, so 69 pixels.
  const width = (word.length * 6 + 5) * scale;
  const height = 13 * scale;
  const canvas = new Canvas(width, height);
  canvas.fill((x) => hsl(hue + (x / width) * 20, 0.85, 0.52), roundRect(0, 0, width, height, height / 2));
  [...word].forEach((letter, index) => {
    GLYPHS[letter].forEach((row, gy) => {
      [...row].forEach((on, gx) => {
        if (on !== '1') return;
        const left = (3 + index * 6 + gx) * scale;
        canvas.fill(WHITE, roundRect(left, (3 + gy) * scale, scale, scale, 0));
      });
    });
  });
  return canvas.toPng();
}
