import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import { Folders } from '../../../commons/instance/Folders';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { OneAtATime } from '../../../commons/utils/OneAtATime';
import { TimeFormat } from '../../../commons/utils/TimeFormat';
import { S } from '../../../generated/l10n';
import { countTime, recStatus } from '../vmCustomVoice';
import { type FrameClock, RecitationWave } from './RecitationWave';

type Store = ReturnType<typeof createStore>;

/** A recording that passes this many whole seconds is saved by itself. */
export const AUTO_SAVE_AFTER_SECONDS = 90;
/** A shorter recording is refused on saving. */
export const MIN_RECORD_SECONDS = 5;
const REPORT_MS = 50;
const DISPLAY_MS = 1000;

const EXTENSIONS: [string, string][] = [
  ['audio/webm', '.webm'],
  ['audio/mp4', '.m4a'],
  ['audio/ogg', '.ogg'],
  ['audio/aac', '.aac'],
];

/** The recording's file extension, after its type. */
export function recordingExtension(mimeType: string): string {
  return EXTENSIONS.find(([type]) => mimeType.startsWith(type))?.[1] ?? '.webm';
}

export type RecitationServices = Pick<
  AppServices,
  'events' | 'router' | 'dialogs' | 'recorder' | 'permissions' | 'files'
>;

/**
 * The recitation recorder: start, pause, resume, discard or save one recording; over 90 s it is
 * saved by itself. The shown time counts recorded time only (pauses left out). The controls move
 * once the recorder has answered, so the page never shows a recording that has not started.
 */
export class MixinRecitation {
  readonly life = new PageLifetime();
  /** Recorded whole seconds, from the recorder's reports. */
  seconds = 0;
  /** The saved recording's path; "" until one is saved. */
  path = '';
  /** One tap of the main button at a time: taps while the microphone opens do nothing. */
  readonly taps = new OneAtATime();
  private stopDisplay = () => {};
  private autoSaving = false;
  /** Whether this page has a recording of its own (starting, running or paused) to end. */
  private recording = false;
  /** The live wave of the microphone: runs only while recording. */
  readonly wave: RecitationWave;

  constructor(
    private readonly store: Store,
    private readonly app: RecitationServices = appServices(),
    frames?: FrameClock,
  ) {
    store.set(recStatus, 0);
    store.set(countTime, '00:00');
    this.wave = new RecitationWave(() => app.recorder.level(), frames);
  }

  private get status() {
    return this.store.get(recStatus);
  }

  initState(): void {
    this.life.every(REPORT_MS, () => void this.onReport());
  }

  dispose(): void {
    this.wave.dispose();
    // A recording in progress, or still starting, ends with the page and is not handed on.
    if (this.recording) void this.app.recorder.cancel().catch(() => undefined);
  }

  private async onReport(): Promise<void> {
    if (this.status !== 1) return;
    const seconds = Math.trunc((await this.life.after(this.app.recorder.elapsed())) / 1000);
    if (seconds <= AUTO_SAVE_AFTER_SECONDS) {
      this.seconds = seconds;
      return;
    }
    if (this.autoSaving) return;
    this.autoSaving = true;
    this.stopDisplay();
    await this.stopRecord(true);
  }

  /** The main button: 0 → 1 starts, 1 → 2 pauses, 2 → 1 resumes. */
  async setPlay(): Promise<void> {
    await this.taps.run(async () => {
      if (!(await this.life.after(this.app.permissions.microphone()))) return;
      if (this.status === 1) await this.pauseRecord();
      else await this.startRecord(this.status === 2);
    });
  }

  private initTimer(): void {
    this.stopDisplay();
    this.stopDisplay = this.life.every(DISPLAY_MS, () => {
      this.store.set(countTime, TimeFormat.secondToStr(this.seconds));
    });
  }

  private async startRecord(resume: boolean): Promise<void> {
    try {
      if (resume) await this.life.after(this.app.recorder.resume());
      else {
        this.seconds = 0;
        this.autoSaving = false;
        this.recording = true;
        await this.life.after(this.app.recorder.start());
      }
    } catch {
      await this.stopRecord(false);
      return;
    }
    this.store.set(recStatus, 1);
    this.initTimer();
    this.wave.start();
  }

  private async pauseRecord(): Promise<void> {
    this.store.set(recStatus, 2);
    this.stopDisplay();
    this.wave.stop();
    await this.life.after(this.app.recorder.pause().catch(() => undefined));
  }

  /** The save button: a recording under five seconds is refused with the duration dialog. */
  async saveRecord(): Promise<void> {
    if (Math.trunc((await this.life.after(this.app.recorder.elapsed())) / 1000) < MIN_RECORD_SECONDS) {
      this.durationDialog();
      return;
    }
    await this.stopRecord(true);
  }

  /** The discard button. */
  discard(): Promise<void> {
    return this.stopRecord(false);
  }

  /** "录制时长不符合": re-recording discards the short recording. */
  durationDialog(): void {
    this.app.dialogs.showDialog(S.current.dialog_record_duration, {
      title: '录制时长不符合',
      confirmTitle: '重新录制',
      confirm: () => void this.stopRecord(false),
    });
  }

  private async stopRecord(save: boolean): Promise<void> {
    // A dialog answered after its page closed ends nothing: the recorder may be another page's by then.
    if (this.life.ended) return;
    this.stopDisplay();
    this.wave.clear();
    const recorder = this.app.recorder;
    let recording: Awaited<ReturnType<typeof recorder.stop>> | undefined;
    try {
      if (save) recording = await this.life.after(recorder.stop());
      else await this.life.after(recorder.cancel());
    } catch {
      recording = undefined;
    }
    this.recording = false;
    this.store.set(countTime, '00:00');
    this.store.set(recStatus, 0);
    this.seconds = 0;
    if (!save || !recording) return;
    const path = this.app.files.newPath(Folders.recent, recordingExtension(recording.mimeType));
    try {
      await this.life.after(this.app.files.write(path, recording.audio));
    } catch {
      return;
    }
    this.path = path;
    this.app.events.sendBroadcast('importFromRecord', path);
    this.app.router.pop();
  }
}
