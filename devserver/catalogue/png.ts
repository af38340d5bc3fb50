/*
 * Holds a picture as raw RGBA bytes, paints shapes on it and encodes it as PNG. A shape is a
 * function from a point to a coverage score; fill asks it about each pixel and hands the positive
 * scores to blend, which clamps them and mixes the colour in. toPng then packs the rows into
 * checksummed chunks and leaves the pixels as they are.
 */
import { deflateSync } from 'node:zlib';

/** An RGBA picture being drawn. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Lays a colour over one pixel with the given coverage (0–1), over what is there. */
  blend(x: number, y: number, [r, g, b, a]: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // The clamp is needed because shapes return a distance to their edge, not a fraction: the
    // middle of a disc of radius 51.2 scores about 51.7.
    const alpha = (a / 255) * Math.min(1, Math.max(0, coverage));
    // Leaving here also keeps out above zero for the division below.
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const under = p[i + 3] / 255;
    // Colours are stored unmultiplied by alpha, hence the division by out. A channel of 200 at
    // alpha 70 over an opaque 100 gives 127; over an empty pixel it stays 200.
    const out = alpha + under * (1 - alpha);
    for (const [k, v] of [r, g, b].entries())
      p[i + k] = Math.round((v * alpha + p[i + k] * under * (1 - alpha)) / out);
    p[i + 3] = Math.round(out * 255);
  }

  /** Fills every pixel whose centre `inside` scores above 0, antialiased over a pixel's width. */
  fill(colour: Rgba | ((x: number, y: number) => Rgba), inside: (x: number, y: number) => number): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const coverage = inside(x + 0.5, y + 0.5);
        if (coverage > 0) this.blend(x, y, typeof colour === 'function' ? colour(x, y) : colour, coverage);
      }
  }

  toPng(): Buffer {
    // PNG puts a filter-type byte before each row, 0 for none, so a row 160 pixels wide takes 641
    // bytes.
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 4 + 1)] = 0;
      rows.set(
        this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4),
        y * (this.width * 4 + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export type Rgba = readonly [number, number, number, number];

/** Coverage of a disc, antialiased at its rim. */
export const disc = (cx: number, cy: number, radius: number) => (x: number, y: number) =>
  radius - Math.hypot(x - cx, y - cy) + 0.5;

/** Coverage of a rectangle with round corners. */
export const roundRect = (left: number, top: number, width: number, height: number, radius: number) => {
  const r = Math.min(radius, width / 2, height / 2);
  return (x: number, y: number) => {
    // How far the point lies beyond the inner rectangle spanned by the corner centres. Along a
    // straight side one of the two is 0, so only the corners measure a diagonal.
    const dx = Math.max(left + r - x, x - (left + width - r), 0);
    const dy = Math.max(top + r - y, y - (top + height - r), 0);
    return r - Math.hypot(dx, dy) + 0.5;
  };
};

/** A colour from hue (degrees), saturation and lightness (0–1). */
export function hsl(hue: number, saturation: number, lightness: number, alpha = 255): Rgba {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // The double remainder brings negative hues into range too: -30 becomes 330, then sector 5.5.
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), alpha];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields signed 32-bit numbers, and writeUInt32BE throws on a negative one, so the result is
  // made unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so the first four bytes are
  // skipped.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
