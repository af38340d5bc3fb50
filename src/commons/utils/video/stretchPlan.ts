/**
 * How a song video's crop is shared out: the encoder's bitrate, and the stretches of the video
 * that are encoded side by side. Pure functions, so the plan is tested without a browser.
 */

/**
 * The platform's H.264 encoder (OpenH264 in Chromium) needs about twice x264's bits for the same
 * picture, so the crop is asked for twice the source's bits per pixel: the gallery's copy keeps
 * the source's quality.
 */
const BITS_OVER_SOURCE = 2;
/** For a source whose bitrate cannot be read: twice a typical 720p song video's. */
const FALLBACK_BITRATE = 5_000_000;
const MIN_BITRATE = 500_000;

/** The bitrate for the crop of a source of `sourceBitrate` keeping `areaShare` of its pixels. */
export function cropBitrate(sourceBitrate: number, areaShare: number): number {
  if (!Number.isFinite(sourceBitrate) || sourceBitrate <= 0) return FALLBACK_BITRATE;
  return Math.max(MIN_BITRATE, Math.round(sourceBitrate * areaShare * BITS_OVER_SOURCE));
}

/**
 * The bounds of up to `count` stretches of about equal length from `start` to `end` (seconds).
 * Each inner bound is the start of a frame, so that every frame falls in exactly one stretch:
 * `frameAt(time, after)` answers the start of a frame at or before `time` (the source's key
 * frame there when it lies after the bound `after`, so the stretch decodes nothing it does not
 * encode). The last bound is `end`.
 */
export async function splitAtFrames(
  start: number,
  end: number,
  count: number,
  frameAt: (time: number, after: number) => Promise<number | undefined>,
): Promise<number[]> {
  const bounds = [start];
  for (let i = 1; i < count; i++) {
    const previous = bounds.at(-1) as number;
    const frame = await frameAt(start + ((end - start) * i) / count, previous);
    if (frame !== undefined && frame > previous && frame < end) bounds.push(frame);
  }
  bounds.push(end);
  return bounds;
}
