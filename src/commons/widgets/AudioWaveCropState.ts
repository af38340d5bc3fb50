import { atom } from 'jotai';

/** One bar of the crop control's mini-map, drawn along the range slider's track. */
export interface BarMark {
  /** Position along the slider in percent: the bar's index, 0 to 99. */
  position: number;
  /** Bar height in pixels. */
  height: number;
  /** CSS colour of the bar. */
  color: string;
}

/** Offset in pixels between the time scale and the big handles: time t stands at waveInset + t × scale. */
export const waveInset = 10.0;

// The selection of the crop control. App-wide: one set shared by every crop control, living as long
// as the app; each new control sets its initial selection, and disposing a control empties the bars.

/** Start of the chosen stretch, seconds. */
export const cropStartAtom = atom(0.0);
/** End of the chosen stretch, seconds. */
export const cropEndAtom = atom(0.0);
/** Left edge of the big left handle, pixels from the left of the scrolling waveform area. */
export const cropLeftAtom = atom(0.0);
/** Left edge of the big right handle, pixels. */
export const cropRightAtom = atom(0.0);
/** The preview is playing. */
export const cropPlayingAtom = atom(false);
/** The mini-map bars. */
export const cropEffectsAtom = atom<BarMark[]>([]);
