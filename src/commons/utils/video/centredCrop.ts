/** The share of a song video's height that its saved copy keeps. */
export const SONG_VIDEO_HEIGHT_SHARE = 0.8;

export interface CropBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

const even = (value: number) => value - (value % 2);

/**
 * The full width and the middle `share` of the height of a `width` × `height` picture, as
 * ffmpeg's "crop=iw:ih*0.8" takes it for H.264 in 4:2:0: sizes rounded to the nearest pixel and
 * then down to even, the top edge centred and down to even.
 */
export function centredCrop(width: number, height: number, share = SONG_VIDEO_HEIGHT_SHARE): CropBox {
  const keptHeight = even(Math.round(height * share));
  return {
    left: 0,
    top: even(Math.trunc((height - keptHeight) / 2)),
    width: even(Math.round(width)),
    height: keptHeight,
  };
}
