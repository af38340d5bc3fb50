/** States a waveform player reports; it starts in `none` until its preparation succeeds. */
export type WaveformPlayerState = 'none' | 'initialised' | 'playing' | 'paused' | 'stopped';

export type Unsubscribe = () => void;

/**
 * What the crop control needs of its own preview player: play a file, report the play position
 * and its state, and extract a number of amplitude values spread evenly over the file.
 */
export interface WaveformPlayerLike {
  readonly state: WaveformPlayerState;
  /** Values extracted so far (0 to 1), in file order. */
  readonly extractedValues: readonly number[];
  readonly positionMs: number;
  /** Opens the file at volume 1.0, then extracts `count` values; answers whether it could be opened. */
  prepare(path: string, count: number): Promise<boolean>;
  /** Each report carries every value extracted so far. */
  onExtractedWaveformData(listener: (values: readonly number[]) => void): Unsubscribe;
  /** The play position in milliseconds, every 200 ms while playing. */
  onCurrentDurationChanged(listener: (positionMs: number) => void): Unsubscribe;
  onPlayerStateChanged(listener: (state: WaveformPlayerState) => void): Unsubscribe;
  /** Plays from the current position; does nothing unless initialised or paused. */
  start(): Promise<void>;
  pause(): Promise<void>;
  /** Ignored while stopped (or not prepared). */
  seek(positionMs: number): Promise<void>;
  stop(): Promise<void>;
  release(): void;
}
