import { withTimeout } from '../commons/utils/withTimeout';
import { LevelMeter } from './LevelMeter';
import { pluginLayer } from './pluginLayer';

export type RecorderState = 'inactive' | 'recording' | 'paused';

/** A finished recording: its audio, the audio's type, and the recorded time (pauses left out). */
export interface Recording {
  audio: Blob;
  mimeType: string;
  durationMs: number;
}

/** A start that a cancel, stop or pause ended before the microphone was open. */
export class RecordingCancelled extends Error {
  constructor() {
    super('the recording was ended before it started');
    this.name = 'RecordingCancelled';
  }
}

/** The plugin "VeloraAudioRecorder": one microphone recording at a time. */
export interface AudioRecorderPlugin {
  /** Starts a recording; the microphone permission is asked for first when missing. */
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<Recording>;
  /** Ends the recording and drops what was recorded. */
  cancel(): Promise<void>;
  /** Milliseconds recorded so far, paused time left out. */
  getElapsed(): Promise<{ value: number }>;
  getState(): Promise<{ state: RecorderState }>;
  /** The microphone's loudness now (RMS, 0 to 1) while recording; 0 while paused or stopped. */
  getLevel(): Promise<{ value: number }>;
}

/** Recorded time: runs while recording, stands still while paused. */
export class ElapsedClock {
  private total = 0;
  private since: number | undefined;

  constructor(private readonly now: () => number) {}

  start(): void {
    this.total = 0;
    this.since = this.now();
  }
  pause(): void {
    if (this.since === undefined) return;
    this.total += this.now() - this.since;
    this.since = undefined;
  }
  resume(): void {
    this.since ??= this.now();
  }
  elapsed(): number {
    return Math.round(this.total + (this.since === undefined ? 0 : this.now() - this.since));
  }
}

/** The first of these the web view records; its own default otherwise. */
const PREFERRED_TYPES = ['audio/webm;codecs=opus', 'audio/mp4', 'audio/ogg;codecs=opus'];
/** The recorder hands over its data every second, so a long recording is never one buffer. */
const TIMESLICE_MS = 1000;
const STOP_TIMEOUT_MS = 5000;

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function preferredType(): string | undefined {
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported?.(type));
}

/** A start waiting for the microphone; `ended` once a cancel, stop or pause came meanwhile. */
interface Opening {
  ended: boolean;
  settled: Promise<void>;
}

/**
 * MediaRecorder over getUserMedia: in a browser, and in the Android web view too (its bridge
 * asks for RECORD_AUDIO when the microphone is first opened).
 */
export class AudioRecorderWeb implements AudioRecorderPlugin {
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private chunks: Blob[] = [];
  private readonly clock: ElapsedClock;
  /** Open only while recording: a pause or a stop closes its audio context. */
  private meter: LevelMeter | undefined;
  private opening: Opening | undefined;

  constructor(
    now: () => number = () => performance.now(),
    private readonly openMeter: (stream: MediaStream) => LevelMeter = (stream) => new LevelMeter(stream),
  ) {
    this.clock = new ElapsedClock(now);
  }

  async start(): Promise<void> {
    if (this.recorder || this.opening) throw new Error('a recording is already running');
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
      throw new Error('this device cannot record');
    const opening: Opening = { ended: false, settled: Promise.resolve() };
    this.opening = opening;
    const started = this.open(opening);
    opening.settled = started.catch(() => undefined);
    try {
      await started;
    } finally {
      this.opening = undefined;
    }
  }

  /** Opens the microphone and starts recording, unless the start was ended meanwhile. */
  private async open(opening: { ended: boolean }): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    if (opening.ended) {
      stopTracks(stream);
      throw new RecordingCancelled();
    }
    let recorder: MediaRecorder;
    try {
      const mimeType = preferredType();
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
    this.stream = stream;
    this.recorder = recorder;
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    recorder.start(TIMESLICE_MS);
    this.clock.start();
    this.listen(stream);
  }

  /**
   * A cancel, stop or pause while the microphone is still opening ends that start (its stream is
   * closed as soon as it arrives) and waits for it to settle.
   */
  private async endOpening(): Promise<void> {
    const opening = this.opening;
    if (!opening) return;
    opening.ended = true;
    await opening.settled;
  }

  async pause(): Promise<void> {
    await this.endOpening();
    if (this.recorder?.state !== 'recording') return;
    this.recorder.pause();
    this.clock.pause();
    this.stopListening();
  }

  async resume(): Promise<void> {
    if (this.recorder?.state !== 'paused' || !this.stream) return;
    this.recorder.resume();
    this.clock.resume();
    this.listen(this.stream);
  }

  async stop(): Promise<Recording> {
    await this.endOpening();
    const recorder = this.recorder;
    if (!recorder) throw new Error('no recording is running');
    this.clock.pause();
    const durationMs = this.clock.elapsed();
    try {
      await this.ended(recorder);
      const mimeType = recorder.mimeType || this.chunks[0]?.type || 'audio/webm';
      return { audio: new Blob(this.chunks, { type: mimeType }), mimeType, durationMs };
    } finally {
      this.release();
    }
  }

  async cancel(): Promise<void> {
    await this.endOpening();
    const recorder = this.recorder;
    if (!recorder) return;
    try {
      await this.ended(recorder);
    } finally {
      this.release();
    }
  }

  async getElapsed() {
    return { value: this.recorder ? this.clock.elapsed() : 0 };
  }

  async getState() {
    return { state: (this.recorder?.state ?? 'inactive') as RecorderState };
  }

  async getLevel() {
    return { value: this.meter?.level() ?? 0 };
  }

  /** A device without Web Audio still records; it only shows no level. */
  private listen(stream: MediaStream): void {
    this.stopListening();
    try {
      this.meter = this.openMeter(stream);
    } catch {
      this.meter = undefined;
    }
  }

  private stopListening(): void {
    this.meter?.close();
    this.meter = undefined;
  }

  /** Stops the recorder and waits for its last data. */
  private ended(recorder: MediaRecorder): Promise<void> {
    if (recorder.state === 'inactive') return Promise.resolve();
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    recorder.stop();
    return withTimeout(stopped, STOP_TIMEOUT_MS, 'the recorder');
  }

  private release(): void {
    this.stopListening();
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    this.recorder = undefined;
    this.chunks = [];
  }
}

const layer = pluginLayer<AudioRecorderPlugin>('VeloraAudioRecorder', {
  web: () => new AudioRecorderWeb(),
  android: () => new AudioRecorderWeb(),
});

/** The recorder in use; errors (no microphone, a refused permission) reach the caller. */
export const AudioRecorder = {
  use: layer.use,
  restore: layer.restore,
  start: () => layer.current().start(),
  pause: () => layer.current().pause(),
  resume: () => layer.current().resume(),
  stop: () => layer.current().stop(),
  cancel: () => layer.current().cancel(),
  async elapsed(): Promise<number> {
    return (await layer.current().getElapsed()).value;
  },
  async state(): Promise<RecorderState> {
    return (await layer.current().getState()).state;
  },
  async level(): Promise<number> {
    return (await layer.current().getLevel()).value;
  },
};
