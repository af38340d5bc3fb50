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

/**
 * The part of the picture that changes from frame to frame: the turning cover and the mascot
 * over it, widened to even edges; nothing without a cover.
 */
export function changingRegion(
  pictures: StillVideoPictures,
): { x: number; y: number; w: number; h: number } | undefined {
  const { cover, mascot } = pictures;
  if (!cover) return undefined;
  // A turning box reaches out to its diagonal.
  const box = coverBox(cover);
  const reach = Math.ceil(Math.hypot(box.w, box.h) / 2);
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  let left = cx - reach;
  let top = cy - reach;
  let right = cx + reach;
  let bottom = cy + reach;
  if (mascot) {
    left = Math.min(left, MASCOT_X);
    top = Math.min(top, MASCOT_Y);
    right = Math.max(right, MASCOT_X + mascot.width);
    bottom = Math.max(bottom, MASCOT_Y + mascot.height);
  }
  const x = Math.max(0, Math.floor(left / 2) * 2);
  const y = Math.max(0, Math.floor(top / 2) * 2);
  const w = Math.min(VIDEO_WIDTH, Math.ceil(right / 2) * 2) - x;
  const h = Math.min(VIDEO_HEIGHT, Math.ceil(bottom / 2) * 2) - y;
  return { x, y, w, h };
}
