import { type createStore, getDefaultStore } from 'jotai';
import {
  type BarMark,
  cropEffectsAtom,
  cropEndAtom,
  cropLeftAtom,
  cropPlayingAtom,
  cropRightAtom,
  cropStartAtom,
  waveInset,
} from './AudioWaveCropState';
import { WaveformPlayer } from './WaveformPlayer';
import type { Unsubscribe, WaveformPlayerLike } from './WaveformPlayerTypes';

/** The Jotai store through which a page reads and writes the crop selection. */
export type CropStore = ReturnType<typeof createStore>;

/** The shortest stretch that may be chosen, seconds. */
export const MIN_CROP_SECOND = 10;
export const DEFAULT_MAX_SECOND = 180.0;
/** Bars of the mini-map, spread over the whole file. */
const MINI_MAP_BARS = 100;
/** Below this length the waveform is drawn at a fixed 15 px per second; longer files fit 3600 px. */
const FULL_SCALE_BELOW_SECOND = 240;
const FULL_SCALE = 15;
const MAX_WAVE_WIDTH = 3600;
/** One extracted value per 6 px of waveform. */
const PX_PER_VALUE = 6;

const SELECTED_BAR = 'rgba(39, 216, 222, 0.502)';
const OTHER_BAR = 'rgba(0, 0, 0, 0.26)';

/** The geometry of one crop control, fixed by the file's length and the longest stretch allowed. */
export interface CropScale {
  /** File length, seconds (from whole milliseconds). */
  second: number;
  /** Pixels per second. */
  distancePerSecond: number;
  /** Waveform width, pixels. */
  width: number;
  /** How many waveform values to extract. */
  noOfSamples: number;
  /** Handle distances for 10 s and for `maxSecond`, pixels. */
  minDistance: number;
  maxDistance: number;
  maxSecond: number;
}

export interface CropSelection {
  start: number;
  end: number;
  left: number;
  right: number;
}

export function cropScale(durationMs: number, maxSecond = DEFAULT_MAX_SECOND): CropScale {
  const second = Math.trunc(durationMs) / 1000.0;
  const distancePerSecond = second < FULL_SCALE_BELOW_SECOND ? FULL_SCALE : MAX_WAVE_WIDTH / second;
  const width = second * distancePerSecond;
  return {
    second,
    distancePerSecond,
    width,
    noOfSamples: Math.trunc(width / PX_PER_VALUE),
    minDistance: MIN_CROP_SECOND * distancePerSecond,
    maxDistance: maxSecond * distancePerSecond,
    maxSecond,
  };
}

export const handlePosition = (scale: CropScale, seconds: number) =>
  waveInset + seconds * scale.distancePerSecond;
export const secondsAt = (scale: CropScale, position: number) =>
  (position - waveInset) / scale.distancePerSecond;

export function initialSelection(scale: CropScale): CropSelection {
  const end = Math.min(scale.maxSecond, scale.second);
  return { start: 0, end, left: waveInset, right: end * scale.distancePerSecond + waveInset };
}

/** Where the big right handle goes after a drag by dx: never shorter than 10 s, never longer than the maximum. */
export function dragRightHandle(scale: CropScale, left: number, right: number, dx: number): number {
  const fileEnd = scale.width + waveInset;
  const n = right + dx;
  if (n >= fileEnd) return Math.min(fileEnd, left + scale.maxDistance);
  return Math.min(Math.max(n, left + scale.minDistance), left + scale.maxDistance);
}

/** Where the big left handle goes after a drag by dx. */
export function dragLeftHandle(scale: CropScale, left: number, right: number, dx: number): number {
  const n = left + dx;
  if (n <= waveInset) return Math.max(waveInset, right - scale.maxDistance);
  return Math.min(Math.max(n, right - scale.maxDistance), right - scale.minDistance);
}

/** The selection after a move of the mini-map slider. */
export function sliderSelection(scale: CropScale, lower: number, upper: number): CropSelection {
  const start = Math.max(0, lower);
  const end = Math.min(scale.second, upper);
  return { start, end, left: handlePosition(scale, start), right: handlePosition(scale, end) };
}

/** Bars between the start's and the end's percentages (both rounded, both included) are the accent colour. */
export function barColor(index: number, start: number, end: number, second: number): string {
  const from = Math.round((start / second) * 100);
  const to = Math.round((end / second) * 100);
  return index >= from && index <= to ? SELECTED_BAR : OTHER_BAR;
}

/**
 * Heights of the mini-map bars that the values extracted so far add to the `made` bars already
 * drawn. Bar i shows the value at the fraction i ÷ 99 of the file. A bar whose value has not
 * arrived yet stops the row, and a later report resumes there; a silent value (0) is a real
 * value and gets the smallest bar, so silence at the start never leaves the mini-map empty.
 */
export function nextBarHeights(values: readonly number[], noOfSamples: number, made: number): number[] {
  if (made >= MINI_MAP_BARS || noOfSamples <= MINI_MAP_BARS) return [];
  const step = (noOfSamples - 1) / (MINI_MAP_BARS - 1);
  const heights: number[] = [];
  for (let i = made; i < MINI_MAP_BARS; i++) {
    const e = Math.round(step * i);
    if (e >= values.length) break;
    heights.push(100 * Math.max(0.02, values[e]));
  }
  return heights;
}

export function barMarks(heights: readonly number[], start: number, end: number, second: number): BarMark[] {
  return heights.map((height, position) => ({
    position,
    height,
    color: barColor(position, start, end, second),
  }));
}

export interface RulerLabel {
  /** Left edge in the scrolling content, pixels. */
  left: number;
  width: number;
  seconds: number;
}

/** Label spacings in seconds; the ruler takes the first that leaves each label 45 px. */
const RULER_STEPS = [3, 5, 10, 15, 30, 60, 120, 300, 600];
const RULER_LABEL_WIDTH = 45;
/** Free space left of the waveform in the scrolling content. */
export const WAVE_MARGIN = 25;

/**
 * The ruler under the waveform: at 15 px per second one 45-px label per 3 s; on the compressed
 * scale of long files the labels are spaced wider so they stay at the waveform's own scale and
 * never run past its end.
 */
export function rulerLabels(scale: CropScale): RulerLabel[] {
  const step =
    RULER_STEPS.find((s) => s * scale.distancePerSecond >= RULER_LABEL_WIDTH - 1e-9) ??
    RULER_STEPS[RULER_STEPS.length - 1];
  const width = step * scale.distancePerSecond;
  const count = Math.trunc(scale.second / step);
  return Array.from({ length: count }, (_, k) => ({
    left: WAVE_MARGIN + k * width,
    width,
    seconds: k * step,
  }));
}

/** A length printed as a real number: 180 shows "180.0", 37.5 shows "37.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The logic of one crop control. The calling page creates it, keeps it, reads `getRange` and
 * disposes it exactly once.
 */
export class AudioWaveCropLogic {
  readonly scale: CropScale;
  readonly player: WaveformPlayerLike;
  private barHeights: number[] = [];
  private readonly subscriptions: Unsubscribe[];

  constructor(
    readonly path: string,
    /** File length in milliseconds. */
    readonly durationMs: number,
    readonly store: CropStore = getDefaultStore(),
    readonly maxSecond: number = DEFAULT_MAX_SECOND,
    createPlayer: () => WaveformPlayerLike = () => new WaveformPlayer(),
  ) {
    this.scale = cropScale(durationMs, maxSecond);
    this.setSelection(initialSelection(this.scale));
    this.player = createPlayer();
    void this.player.prepare(path, this.scale.noOfSamples);
    // Kept in this order: position, state, extracted values; dispose stops them in the same order.
    this.subscriptions = [
      this.player.onCurrentDurationChanged((positionMs) => this.onPosition(positionMs)),
      this.player.onPlayerStateChanged((state) => this.store.set(cropPlayingAtom, state === 'playing')),
      this.player.onExtractedWaveformData((values) => this.addBars(values)),
    ];
  }

  get start(): number {
    return this.store.get(cropStartAtom);
  }

  get end(): number {
    return this.store.get(cropEndAtom);
  }

  /** The chosen (start, end) in seconds; fractions possible. */
  getRange(): [number, number] {
    return [this.start, this.end];
  }

  handleRightScrollUpdate(dx: number): void {
    const left = this.store.get(cropLeftAtom);
    const right = dragRightHandle(this.scale, left, this.store.get(cropRightAtom), dx);
    this.store.set(cropRightAtom, right);
    this.store.set(cropEndAtom, secondsAt(this.scale, right));
    this.updateEffects();
  }

  handleLeftScrollUpdate(dx: number): void {
    const left = dragLeftHandle(this.scale, this.store.get(cropLeftAtom), this.store.get(cropRightAtom), dx);
    this.store.set(cropLeftAtom, left);
    this.store.set(cropStartAtom, secondsAt(this.scale, left));
    this.updateEffects();
  }

  /** Every move of a mini-map handle. */
  updateDragSlider(lower: number, upper: number): void {
    this.setSelection(sliderSelection(this.scale, lower, upper));
  }

  /** Release of a mini-map handle: 0 the lower, 1 the upper. */
  releaseDragSlider(handleIndex: number): void {
    if (handleIndex === 0) void this.handStartEnd();
  }

  /** Moves the preview to the start; a playing preview keeps playing from there. */
  async handStartEnd(): Promise<void> {
    await this.player.seek(Math.round(this.start * 1000));
    if (this.player.state === 'playing') await this.player.start();
  }

  async playOrPause(): Promise<void> {
    if (this.store.get(cropPlayingAtom)) await this.player.pause();
    else await this.play();
  }

  /** The preview always begins at the chosen start. */
  private async play(): Promise<void> {
    await this.player.start();
    await this.player.seek(Math.round(this.start * 1000));
  }

  private onPosition(positionMs: number): void {
    if (positionMs / 1000 < this.end) return;
    void this.player.pause();
    void this.handStartEnd();
  }

  private addBars(values: readonly number[]): void {
    const heights = nextBarHeights(values, this.scale.noOfSamples, this.barHeights.length);
    for (const height of heights) {
      this.barHeights.push(height);
      const position = this.barHeights.length - 1;
      const mark = { position, height, color: barColor(position, this.start, this.end, this.scale.second) };
      this.store.set(cropEffectsAtom, [...this.store.get(cropEffectsAtom), mark]);
    }
  }

  private setSelection(selection: CropSelection): void {
    this.store.set(cropStartAtom, selection.start);
    this.store.set(cropEndAtom, selection.end);
    this.store.set(cropLeftAtom, selection.left);
    this.store.set(cropRightAtom, selection.right);
    this.updateEffects();
  }

  /** Recolours every bar for the current selection. */
  private updateEffects(): void {
    this.store.set(cropEffectsAtom, barMarks(this.barHeights, this.start, this.end, this.scale.second));
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.store.set(cropEffectsAtom, []);
    this.store.set(cropPlayingAtom, false);
    void this.player.stop().finally(() => this.player.release());
  }
}
