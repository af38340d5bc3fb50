/**
 * The picture of a work's still video, as the ffmpeg graph of the export lays it out: the
 * background at 750 × 1154, the circular cover turning clockwise once in 20 s, centred
 * horizontally at (H − h) / 2.2 from the top, and the mascot at 440,260 above it. Without a cover
 * the video is the background alone.
 */
export const VIDEO_WIDTH = 750;
export const VIDEO_HEIGHT = 1154;
export const VIDEO_FPS = 30;
/** Radians a second: one turn in 20 s. */
export const COVER_TURN_RATE = 0.1 * Math.PI;
export const MASCOT_X = 440;
export const MASCOT_Y = 260;

export interface StillVideoPictures {
  background: ImageBitmap;
  cover?: ImageBitmap;
  mascot?: ImageBitmap;
}

/** Where the turning cover's box stands: the rotation box swaps width and height, as ffmpeg's ow=ih:oh=iw. */
export function coverBox(cover: { width: number; height: number }): {
  x: number;
  y: number;
  w: number;
  h: number;
} {
  const w = cover.height;
  const h = cover.width;
  return { x: Math.trunc((VIDEO_WIDTH - w) / 2), y: Math.trunc((VIDEO_HEIGHT - h) / 2.2), w, h };
}

/** Draws the frame at `seconds` into a 750 × 1154 context. */
export function drawStillFrame(
  context: OffscreenCanvasRenderingContext2D,
  pictures: StillVideoPictures,
  seconds: number,
): void {
  const { background, cover, mascot } = pictures;
  context.drawImage(background, 0, 0, VIDEO_WIDTH, VIDEO_HEIGHT);
  // The graph lays the unscaled background over the scaled one.
  context.drawImage(background, 0, 0);
  if (!cover) return;
  const box = coverBox(cover);
  context.save();
  context.translate(box.x + box.w / 2, box.y + box.h / 2);
  context.rotate(COVER_TURN_RATE * seconds);
  context.drawImage(cover, -cover.width / 2, -cover.height / 2);
  context.restore();
  if (mascot) context.drawImage(mascot, MASCOT_X, MASCOT_Y);
}
