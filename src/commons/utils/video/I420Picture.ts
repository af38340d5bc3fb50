/** Limited-range BT.601, as native ffmpeg's swscale turns RGB pictures into yuv420p. */
export const LIMITED_BT601: VideoColorSpaceInit = {
  primaries: 'smpte170m',
  transfer: 'smpte170m',
  matrix: 'smpte170m',
  fullRange: false,
};

/**
 * A 4:2:0 picture in limited range, filled from canvas pixels region by region, so that a frame
 * whose picture changes only in one area converts only that area. (The platform's own
 * conversion of a canvas frame is full range.)
 */
export class I420Picture {
  readonly data: Uint8Array<ArrayBuffer>;
  private readonly chromaWidth: number;
  private readonly uOffset: number;
  private readonly vOffset: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.chromaWidth = width / 2;
    this.uOffset = width * height;
    this.vOffset = this.uOffset + this.chromaWidth * (height / 2);
    this.data = new Uint8Array(this.vOffset + this.chromaWidth * (height / 2));
  }

  /** Converts RGBA pixels whose top-left corner is at (x, y); x, y, width and height are even. */
  write(pixels: ImageData, x: number, y: number): void {
    const { data: rgba, width: w, height: h } = pixels;
    const out = this.data;
    const cw = this.chromaWidth;
    for (let row = 0; row < h; row += 2) {
      for (let col = 0; col < w; col += 2) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let dy = 0; dy < 2; dy++) {
          for (let dx = 0; dx < 2; dx++) {
            const i = ((row + dy) * w + col + dx) * 4;
            const pr = rgba[i];
            const pg = rgba[i + 1];
            const pb = rgba[i + 2];
            out[(y + row + dy) * this.width + x + col + dx] =
              ((66 * pr + 129 * pg + 25 * pb + 128) >> 8) + 16;
            r += pr;
            g += pg;
            b += pb;
          }
        }
        const c = ((y + row) / 2) * cw + (x + col) / 2;
        out[this.uOffset + c] = ((-38 * r - 74 * g + 112 * b + 512) >> 10) + 128;
        out[this.vOffset + c] = ((112 * r - 94 * g - 18 * b + 512) >> 10) + 128;
      }
    }
  }

  frame(timestamp: number, duration: number): VideoFrame {
    return new VideoFrame(this.data, {
      format: 'I420',
      codedWidth: this.width,
      codedHeight: this.height,
      timestamp,
      duration,
      colorSpace: LIMITED_BT601,
    });
  }
}
