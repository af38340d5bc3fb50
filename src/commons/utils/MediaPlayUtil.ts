import { FileStore } from '../../platform/FileStore';
import { probeDuration } from '../../platform/MediaProbe';
import { EventBus } from './EventBus';
import { LatestAnswer } from './LatestAnswer';
import { PITCH_SHIFTER_NAME, pitchShifterModuleUrl } from './pitchShifterWorklet';

/** Durations and positions are milliseconds. */
export type Millis = number;
export type PlayCallback = (isPlaying: boolean) => void;
export type DurationCallback = (duration: Millis) => void;

/** A working file of the FileStore, as opposed to a web address. */
const isLocalPath = (source: string) => source.startsWith('/');

function removeFirst<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/** How long `setSource` waits for media that neither opens nor fails (a stalled host). */
export const OPEN_TIMEOUT_MS = 15_000;

type OpenOutcome = 'open' | 'failed' | 'timeout';

/** Waits until the element has opened its media, failed to, or the time-out has passed. */
function opened(media: HTMLAudioElement): Promise<OpenOutcome> {
  return new Promise((resolve) => {
    const done = (outcome: OpenOutcome) => {
      clearTimeout(timer);
      media.removeEventListener('loadedmetadata', onOpen);
      media.removeEventListener('error', onError);
      resolve(outcome);
    };
    const onOpen = () => done('open');
    const onError = () => done('failed');
    const timer = setTimeout(() => done('timeout'), OPEN_TIMEOUT_MS);
    media.addEventListener('loadedmetadata', onOpen);
    media.addEventListener('error', onError);
  });
}

/**
 * The one audio player of the app. Tempo is the element's playback rate with the pitch kept;
 * the pitch factor is applied by a Web Audio pitch shifter, so the two never affect each other.
 *
 * Media reaches Web Audio only when its host allows it (CORS); a host that does not would make
 * the graph play silence, so such a source plays on a second, unrouted element, without the
 * pitch shift. Only one of the two elements ever holds a source.
 */
export class MediaPlayUtil {
  private static instance: MediaPlayUtil | undefined;

  isPlaying = false;
  pausedInBackground = false;
  /** The source last given to `setSource`; "" after `stop`. */
  url: string | undefined = undefined;
  readonly callPlayList: PlayCallback[] = [];
  readonly callDurationList: DurationCallback[] = [];
  readonly callPositionList: DurationCallback[] = [];

  private readonly routed!: HTMLAudioElement;
  private readonly plain!: HTMLAudioElement;
  private active!: HTMLAudioElement;
  /** Where every routed sound passes last (a level meter can listen here). */
  private output: GainNode | undefined;
  private objectUrl: string | undefined;
  private rate = 1;
  private pitch = 1;
  private context: AudioContext | undefined;
  private source: MediaElementAudioSourceNode | undefined;
  private shifter: AudioWorkletNode | undefined;
  /** Only the latest `setSource` may finish opening; `stop` overtakes one on its way. */
  private readonly opening = new LatestAnswer();

  static shared(): MediaPlayUtil {
    MediaPlayUtil.instance ??= new MediaPlayUtil();
    return MediaPlayUtil.instance;
  }

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the one instance, as every caller expects
    if (MediaPlayUtil.instance) return MediaPlayUtil.instance;
    MediaPlayUtil.instance = this;
    this.routed = new Audio();
    this.plain = new Audio();
    this.active = this.routed;
    this.routed.crossOrigin = 'anonymous';
    for (const media of [this.routed, this.plain]) {
      media.preload = 'auto';
      this.watch(media);
    }
    const bus = EventBus.instance;
    bus.addListener('appLifecycleState', (state) => this.onLifecycle(state));
    bus.addListener('StopAudio', () => {
      if (!this.active.paused) this.stop();
    });
  }

  private watch(media: HTMLAudioElement): void {
    const mine = (handler: () => void) => () => {
      if (media === this.active) handler();
    };
    media.addEventListener(
      'playing',
      mine(() => this.setPlaying(true)),
    );
    media.addEventListener(
      'pause',
      mine(() => this.setPlaying(false)),
    );
    media.addEventListener(
      'ended',
      mine(() => this.setPlaying(false)),
    );
    media.addEventListener(
      'error',
      mine(() => this.setPlaying(false)),
    );
    media.addEventListener(
      'durationchange',
      mine(() => {
        if (Number.isFinite(media.duration))
          this.tell(this.callDurationList, Math.round(media.duration * 1000));
      }),
    );
    media.addEventListener(
      'timeupdate',
      mine(() => this.tell(this.callPositionList, Math.round(media.currentTime * 1000))),
    );
  }

  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    this.tell(this.callPlayList, playing);
  }

  private tell<T>(list: ((value: T) => void)[], value: T): void {
    for (const callback of list.slice()) callback(value);
  }

  private onLifecycle(state: string): void {
    if (state === 'paused' && this.isPlaying) {
      this.pausedInBackground = true;
      this.pause();
    } else if (state === 'resumed' && this.pausedInBackground) {
      this.play();
      this.pausedInBackground = false;
    }
  }

  addCallPlay(callback: PlayCallback): void {
    this.callPlayList.push(callback);
  }
  addCallDuration(callback: DurationCallback): void {
    this.callDurationList.push(callback);
  }
  addCallPosition(callback: DurationCallback): void {
    this.callPositionList.push(callback);
  }
  removeCallPlay(callback: PlayCallback): void {
    removeFirst(this.callPlayList, callback);
  }
  removeCallDuration(callback: DurationCallback): void {
    removeFirst(this.callDurationList, callback);
  }
  removeCallPosition(callback: DurationCallback): void {
    removeFirst(this.callPositionList, callback);
  }

  /**
   * Opens a working file or a web address, paused at its start; completes once it is open, or
   * failed, or after `OPEN_TIMEOUT_MS` without either (the media is then unloaded and never plays).
   */
  async setSource(url: string): Promise<void> {
    this.url = url;
    const open = this.opening.next();
    this.unload();
    let address = url;
    if (isLocalPath(url)) {
      try {
        this.objectUrl = URL.createObjectURL(await FileStore.read(url));
      } catch {
        this.setPlaying(false);
        return;
      }
      if (!open.isLatest()) return;
      address = this.objectUrl;
    }
    this.ensureGraph();
    this.active = this.routed;
    this.routed.src = address;
    const outcome = await opened(this.routed);
    if (!open.isLatest()) return;
    if (outcome === 'timeout') return this.giveUp();
    if (outcome === 'open' || isLocalPath(url)) {
      this.applySpeed();
      return;
    }
    // The host may only refuse CORS: try once more on the unrouted element.
    this.routed.removeAttribute('src');
    this.active = this.plain;
    this.plain.src = address;
    const retried = await opened(this.plain);
    if (!open.isLatest()) return;
    if (retried === 'timeout') return this.giveUp();
    this.applySpeed();
  }

  /** Media that never opened: unloaded, so a later `play` cannot start it half-way. */
  private giveUp(): void {
    this.unload();
    this.setPlaying(false);
  }

  play(): void {
    void this.context?.resume().catch(() => undefined);
    this.active.play().catch(() => this.setPlaying(false));
  }

  pause(): void {
    this.active.pause();
  }

  /** Clears `url`, stops and unloads the media. */
  stop(): void {
    this.url = '';
    this.opening.overtakeAll();
    this.unload();
    this.setPlaying(false);
  }

  async setSeek(position: Millis): Promise<void> {
    this.active.currentTime = Math.max(0, position / 1000);
  }

  /** Tempo factor (> 0); the pitch stays as set. */
  setRate(rate: number): void {
    if (!(rate > 0)) throw new RangeError('Must be greater than 0.0');
    this.rate = rate;
    this.applySpeed();
  }

  /** Frequency factor (> 0); the tempo stays at the rate. */
  setPitch(pitch: number): void {
    if (!(pitch > 0)) throw new RangeError('Must be greater than 0.0');
    this.pitch = pitch;
    this.applySpeed();
  }

  /** Length of a working file (ms); 0 when it cannot be read. */
  async getFileDuration(path: string): Promise<Millis> {
    let file: File;
    try {
      file = await FileStore.read(path);
    } catch {
      return 0;
    }
    const address = URL.createObjectURL(file);
    try {
      const millis = await probeDuration(address);
      if (millis > 0) return millis;
    } finally {
      URL.revokeObjectURL(address);
    }
    // What the browser cannot read, ffmpeg may.
    const { FFmpegUtil } = await import('./FFmpegUtil');
    const info = await FFmpegUtil.probe(path);
    return info ? Math.round(info.duration * 1000) : 0;
  }

  /** Length of the media at a web address (ms); 0 when it cannot be read. */
  async getNetworkDuration(url: string): Promise<Millis> {
    return probeDuration(url);
  }

  private unload(): void {
    for (const media of [this.routed, this.plain]) {
      media.pause();
      if (media.hasAttribute('src')) {
        media.removeAttribute('src');
        media.load();
      }
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private applySpeed(): void {
    for (const media of [this.routed, this.plain]) {
      media.preservesPitch = true;
      media.playbackRate = this.rate;
    }
    this.route();
  }

  private ensureGraph(): void {
    if (this.context) return;
    try {
      this.context = new AudioContext();
      this.source = this.context.createMediaElementSource(this.routed);
      this.output = this.context.createGain();
      this.output.connect(this.context.destination);
      this.source.connect(this.output);
      const context = this.context;
      const moduleUrl = pitchShifterModuleUrl();
      context.audioWorklet
        .addModule(moduleUrl)
        .then(() => {
          this.shifter = new AudioWorkletNode(context, PITCH_SHIFTER_NAME, {
            outputChannelCount: [2],
          });
          if (this.output) this.shifter.connect(this.output);
          this.route();
        })
        .catch(() => undefined)
        .finally(() => URL.revokeObjectURL(moduleUrl));
    } catch {
      // Without Web Audio the element plays directly, without the pitch shift.
    }
  }

  /** Through the shifter only when a pitch is set: at 1.0 the sound stays untouched. */
  private route(): void {
    if (!this.source || !this.context) return;
    this.source.disconnect();
    if (this.shifter && this.pitch !== 1) {
      this.shifter.parameters.get('pitch')?.setValueAtTime(this.pitch, this.context.currentTime);
      this.source.connect(this.shifter);
    } else if (this.output) this.source.connect(this.output);
  }

  /** The last node of the routed sound; undefined before the first source. */
  audioOutput(): AudioNode | undefined {
    return this.output;
  }

  /** Whether the pitch shifter is ready to take the sound. */
  canShiftPitch(): boolean {
    return this.shifter !== undefined;
  }
}
