/*
 * Plays one audio file and reports its state, play position and amplitude values to subscribed
 * listeners. `prepare` has to succeed first: it opens the source, waits for the metadata, moves
 * the state to initialised and starts the extraction in the background. `start`, `pause` and
 * `seek` check the current state and quietly do nothing when it does not fit. `release` aborts
 * whatever is still pending through a shared signal and then frees the element, the source and the
 * listeners.
 */
import { extractWaveformPeaks } from './extractWaveformPeaks';
import { lowRateWav } from './lowRateWav';
import { openAudioSource } from './openAudioSource';
import type { Unsubscribe, WaveformPlayerLike, WaveformPlayerState } from './WaveformPlayerTypes';

const POSITION_REPORT_MS = 200;

class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others during a report
    // does not change who receives this one.
    for (const listener of [...this.listeners]) listener(value);
  }
  clear(): void {
    this.listeners.clear();
  }
}

/**
 * The crop control's own preview player: one audio element of its own, apart from the app's
 * shared player, with the waveform values of its file.
 */
export class WaveformPlayer implements WaveformPlayerLike {
  private audio: HTMLAudioElement | undefined;
  private revokeSource: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Aborted once by `release` and not renewed, so a released player answers false to any later
   * `prepare`.
   */
  private readonly abort = new AbortController();
  private values: number[] = [];
  private currentState: WaveformPlayerState = 'none';
  private readonly valueListeners = new Listeners<readonly number[]>();
  private readonly positionListeners = new Listeners<number>();
  private readonly stateListeners = new Listeners<WaveformPlayerState>();

  get state(): WaveformPlayerState {
    return this.currentState;
  }

  get extractedValues(): readonly number[] {
    return this.values;
  }

  get positionMs(): number {
    // The element counts in seconds; 1.2346 s becomes 1235 ms, and 0 is returned while there is no
    // element.
    return Math.round((this.audio?.currentTime ?? 0) * 1000);
  }

  onExtractedWaveformData(listener: (values: readonly number[]) => void): Unsubscribe {
    return this.valueListeners.add(listener);
  }

  onCurrentDurationChanged(listener: (positionMs: number) => void): Unsubscribe {
    return this.positionListeners.add(listener);
  }

  onPlayerStateChanged(listener: (state: WaveformPlayerState) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  async prepare(path: string, count: number): Promise<boolean> {
    try {
      const source = await openAudioSource(path);
      // `release` may have run while the source was opening. It could not revoke a source that was
      // not stored yet, so that is done here.
      if (this.abort.signal.aborted) {
        source.revoke();
        return false;
      }
      this.revokeSource = source.revoke;
      const audio = new Audio();
      audio.preload = 'auto';
      audio.volume = 1.0;
      audio.addEventListener('ended', () => this.onEnded());
      this.audio = audio;
      audio.src = source.url;
      // The duration needed for the extraction is known once the metadata has loaded; an error
      // before that rejects and makes `prepare` answer false.
      await new Promise<void>((resolve, reject) => {
        audio.addEventListener('loadedmetadata', () => resolve(), { once: true });
        audio.addEventListener('error', () => reject(new Error('audio cannot be opened')), { once: true });
      });
      // A release during loading must not be followed by an initialised state or a new extraction.
      if (this.abort.signal.aborted) return false;
      this.setState('initialised');
      // Not awaited, so `prepare` resolves while values are still arriving; a failure is swallowed
      // inside `extract` and leaves playback usable.
      void this.extract(path, source.blob, count, audio.duration);
      return true;
    } catch {
      return false;
    }
  }

  private async extract(path: string, blob: Blob, count: number, durationSec: number): Promise<void> {
    try {
      await extractWaveformPeaks(blob, count, durationSec, {
        signal: this.abort.signal,
        // Passed as a function, so the low-rate version is made only if the extraction asks for
        // it.
        toLowRateWav: () => lowRateWav(path),
        onValues: (values) => {
          this.values = values;
          this.valueListeners.emit(values);
        },
      });
    } catch {
      // No values: the mini-map stays empty, everything else works.
    }
  }

  async start(): Promise<void> {
    // Starting while already playing is ignored, as it is after `stop`.
    if (!this.audio || (this.currentState !== 'initialised' && this.currentState !== 'paused')) return;
    try {
      await this.audio.play();
    } catch {
      return; // refused: nothing plays and the state stays as it was
    }
    this.setState('playing');
    // Clears any earlier interval first, so that a single timer reports the position.
    clearInterval(this.timer);
    this.timer = setInterval(() => this.positionListeners.emit(this.positionMs), POSITION_REPORT_MS);
  }

  async pause(): Promise<void> {
    if (!this.audio || this.currentState !== 'playing') return;
    this.audio.pause();
    clearInterval(this.timer);
    this.setState('paused');
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.audio || this.currentState === 'none' || this.currentState === 'stopped') return;
    const audio = this.audio;
    audio.currentTime = positionMs / 1000;
    // Waits until the seek has finished before reporting the position; if the element is not
    // seeking, the event might not come, so there is no wait.
    if (audio.seeking) {
      await new Promise<void>((resolve) => audio.addEventListener('seeked', () => resolve(), { once: true }));
    }
    // A paused preview's waveform shows the new position too.
    this.positionListeners.emit(this.positionMs);
  }

  /**
   * At the file's end the player reports the end position and pauses, so a preview that ran to the
   * end is taken back to its start and can be played again.
   */
  private onEnded(): void {
    // The timer may last have fired up to 200 ms before the end, so the report below supplies the
    // final position. The state is already paused by then, so a listener may seek and start again.
    clearInterval(this.timer);
    this.setState('paused');
    this.positionListeners.emit(this.positionMs);
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.audio?.pause();
    // An unprepared player stays in `none`. Unlike paused, the stopped state is refused by both
    // `start` and `seek`.
    if (this.currentState !== 'none') this.setState('stopped');
  }

  release(): void {
    this.abort.abort();
    clearInterval(this.timer);
    if (this.audio) {
      this.audio.pause();
      // Removing the address and calling `load` makes the element let go of its media before the
      // source is revoked below.
      this.audio.removeAttribute('src');
      this.audio.load();
      this.audio = undefined;
    }
    this.revokeSource?.();
    this.revokeSource = undefined;
    // No state is reported on release, and `state` keeps its last value.
    this.valueListeners.clear();
    this.positionListeners.clear();
    this.stateListeners.clear();
  }

  private setState(state: WaveformPlayerState): void {
    this.currentState = state;
    this.stateListeners.emit(state);
  }
}
