import { AppColors } from '../../../commons/theme/AppColors';
import { LevelRing } from './LevelRing';

/** Bars across the wave: a few seconds of the recording at one bar per `BAR_MS`. */
export const WAVE_BARS = 64;
/** A new bar this often while recording, whatever the display's frame rate. */
export const BAR_MS = 60;
/** Bars are drawn this loud and quieter: -54 dBFS draws nothing, full scale the whole height. */
const FLOOR_DB = -54;

/** The height (0 to 1) of a bar of this RMS level, on a decibel scale so speech fills the wave. */
export function barHeight(rms: number): number {
  if (!(rms > 0)) return 0;
  const db = 20 * Math.log10(rms);
  return Math.min(1, Math.max(0, (db - FLOOR_DB) / -FLOOR_DB));
}

/** The display's frames; tests drive their own. */
export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * The live wave of the recitation: while recording, a frame loop reads the microphone's level
 * every `BAR_MS` into a ring and draws the ring as bars mirrored about the middle line, the newest
 * at the right. `stop` ends the loop and keeps the picture (paused); `clear` also empties it
 * (discarded or saved); after `dispose` nothing starts it again.
 */
export class RecitationWave {
  readonly ring = new LevelRing(WAVE_BARS);
  private canvas: HTMLCanvasElement | null = null;
  /** Draws again when the canvas changes size (it has none yet while its page slides in). */
  private resizes: ResizeObserver | undefined;
  private frame: number | undefined;
  private lastBarAt = Number.NEGATIVE_INFINITY;
  private reading = false;
  /** Counts the loop's runs, so a level read for an ended run is dropped. */
  private run = 0;
  private disposed = false;

  constructor(
    private readonly level: () => Promise<number>,
    private readonly frames: FrameClock = animationFrames,
  ) {}

  /** The canvas to draw on (a ref callback; null when it leaves the page). */
  readonly attach = (canvas: HTMLCanvasElement | null): void => {
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.canvas = this.disposed ? null : canvas;
    if (this.canvas && typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.draw());
      this.resizes.observe(this.canvas);
    }
    this.draw();
  };

  /** Whether the frame loop is running. */
  get running(): boolean {
    return this.frame !== undefined;
  }

  start(): void {
    if (this.disposed || this.frame !== undefined) return;
    this.run++;
    this.lastBarAt = Number.NEGATIVE_INFINITY;
    this.frame = this.frames.request(this.tick);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.run++;
  }

  clear(): void {
    this.stop();
    this.ring.clear();
    this.draw();
  }

  dispose(): void {
    this.stop();
    this.attach(null);
    this.disposed = true;
  }

  private readonly tick = (now: number): void => {
    this.frame = this.frames.request(this.tick);
    if (this.reading || now - this.lastBarAt < BAR_MS) return;
    this.lastBarAt = now;
    this.reading = true;
    const run = this.run;
    this.level()
      .then(
        (level) => {
          if (run !== this.run) return;
          this.ring.push(barHeight(level));
          this.draw();
        },
        () => undefined,
      )
      .finally(() => {
        this.reading = false;
      });
  };

  /** Draws the ring; a slot not yet recorded is a dot on the middle line. */
  draw(): void {
    const canvas = this.canvas;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    if (width === 0 || height === 0) return;
    if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
    if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    const step = width / WAVE_BARS;
    const thickness = Math.max(1, step * 0.5);
    const middle = height / 2;
    const reach = middle - thickness / 2;
    context.lineWidth = thickness;
    context.lineCap = 'round';
    context.strokeStyle = AppColors.highlight;
    context.beginPath();
    for (let slot = 0; slot < WAVE_BARS; slot++) {
      const x = width - (slot + 0.5) * step;
      const half = Math.max(0.5, this.ring.at(slot) * reach);
      context.moveTo(x, middle - half);
      context.lineTo(x, middle + half);
    }
    context.stroke();
  }
}
