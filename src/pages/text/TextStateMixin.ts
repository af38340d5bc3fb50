import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { Folders } from '../../commons/instance/Folders';
import { PageLifetime } from '../../commons/route/PageLifetime';
import { FileUtil } from '../../commons/utils/FileUtil';
import { mediaKindOf } from '../../commons/utils/mediaExtensions';
import { TimeFormat } from '../../commons/utils/TimeFormat';
import { S } from '../../generated/l10n';
import { ClipboardLinkOffer } from '../link/ClipboardLinkOffer';
import { fetchLinkedVideo } from '../link/videoLink';
import { type TextMedia, textMedia } from './TextMedia';
import { contentText, count, isPlay, type TextTab, tab, toFile } from './vmtext';

type Store = ReturnType<typeof createStore>;

export type TextServices = Pick<
  AppServices,
  'api' | 'loading' | 'dialogs' | 'clipboard' | 'events' | 'router'
>;

/** The longest recording, and the longest stretch sent to recognition, in seconds. */
export const MAX_SECONDS = 60;

export const TEXTS = {
  noMicrophone: '请打开手机录音权限才能开始录音',
  pickAgain: '请重选音频或视频',
  notMedia: '请重选音频/视频',
  copyFailed: '文件拷贝失败',
  cropFailed: '裁剪失败,选择其他文件',
  recognitionFailed: '提取文字失败，请选择其他文件！',
} as const;

const CLIPBOARD_DELAY_MS = 300;
/** The pause between measuring a file and converting it. */
const MEASURE_PAUSE_MS = 500;
/** How often the recorder's elapsed time is read while recording. */
const REPORT_MS = 100;
const TICK_MS = 1000;

/** The file ending of a recording of this MIME type. */
function recordingEnding(mimeType: string): string {
  if (mimeType.includes('mp4') || mimeType.includes('aac')) return '.m4a';
  if (mimeType.includes('ogg')) return '.ogg';
  return '.webm';
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The text extraction page: a recording, a shared video link or a picked file becomes an MP3 of
 * at most 60 s, which recognition turns into text; the text goes to the page's callback once and
 * the page closes. Every working file it makes is deleted once it has served, on every path.
 */
export class TextStateMixin {
  readonly life = new PageLifetime();
  private readonly clipboardOffer: ClipboardLinkOffer;
  private readonly recordTimers: (() => void)[] = [];
  /** Whole seconds recorded, at most 60. */
  recordSeconds = 0;
  /** The microphone is opening: the controls wait for it, and a second tap starts nothing. */
  private starting = false;
  /** A cancel, a save or the page's close came while the microphone was opening. */
  private endWhenStarted = false;
  /** The recording is being handed on (saved or stopped at 60 s): a second save does nothing. */
  private handingOn = false;
  private delivered = false;
  private disposed = false;

  constructor(
    private readonly store: Store,
    /** Gets the recognised text; read anew at each hand-over. */
    private readonly textCallback: () => ((text: string) => void) | undefined,
    private readonly app: TextServices = appServices(),
    private readonly media: TextMedia = textMedia(),
  ) {
    store.set(tab, 0);
    store.set(toFile, '');
    store.set(isPlay, false);
    store.set(count, '00:00');
    store.set(contentText, '');
    this.clipboardOffer = new ClipboardLinkOffer(app);
  }

  initState(): void {
    void this.media.mkdir(Folders.recent).catch(() => {});
    this.life.later(CLIPBOARD_DELAY_MS, () => void this.showClipboardData());
    this.life.own(
      this.app.events.addListener('appLifecycleState', (state) => {
        if (state === 'resumed') void this.showClipboardData();
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimers();
    this.app.loading.dismiss();
    // A recording still open when the page closes is dropped: nothing of it is kept.
    if (this.store.get(toFile) !== '' && !this.handingOn) void this.media.recorder.cancel().catch(() => {});
  }

  // ---- tabs and the link field ----

  setTab(index: TextTab): void {
    this.store.set(tab, index);
    void this.showClipboardData();
    if (index === 2) void this.chooseLocalFile();
  }

  setLinkText(text: string): void {
    this.store.set(contentText, text);
  }

  clearText(): void {
    this.store.set(contentText, '');
  }

  /** Offers a link found on the clipboard, on the link tab only. */
  async showClipboardData(): Promise<void> {
    if (this.disposed || this.store.get(tab) !== 1) return;
    await this.clipboardOffer.offer((link) => {
      this.store.set(contentText, link);
      void this.downloadUrl();
    });
  }

  // ---- the link way ----

  /** The video behind the link field's share link, its audio, then recognition. The field keeps its text on failure. */
  async downloadUrl(): Promise<void> {
    const video = await fetchLinkedVideo(this.store.get(contentText), this.app, { signal: this.life.signal });
    if (video) await this.dealMedia(video, 'video');
  }

  // ---- the file way ----

  async chooseLocalFile(): Promise<void> {
    const path = await this.life.after(this.media.pickMedia());
    if (path === undefined) return;
    if (!path) {
      this.app.loading.showError(TEXTS.pickAgain);
      return;
    }
    const kind = mediaKindOf(path);
    if (!kind) {
      this.app.loading.showError(TEXTS.notMedia);
      return;
    }
    await this.dealMedia(path, kind);
  }

  /**
   * The working MP3 of an audio or video file: an MP3 is copied, anything else converted. The
   * source stays as it is (the user's pick or the downloaded video).
   */
  async dealMedia(path: string, kind: 'audio' | 'video'): Promise<void> {
    const { life } = this;
    this.app.loading.show();
    const durationMs = await life.after(this.media.duration(path));
    await life.after(pause(MEASURE_PAUSE_MS));
    const out = FileUtil.getPath(Folders.recent, '.mp3');
    const made = await life.after(
      kind === 'audio' && path.endsWith('.mp3')
        ? this.media.copyFile(path, out)
        : this.media.getAudioFromVideo(path, out),
    );
    if (!made) {
      await this.media.remove(out);
      this.app.loading.showError(TEXTS.copyFailed);
      return;
    }
    await this.cropMedia(out, durationMs);
  }

  /** Recognises a file of at most 60 whole seconds; a longer one is first cut in the crop sheet. */
  async cropMedia(file: string, durationMs: number): Promise<void> {
    if (Math.floor(durationMs / 1000) <= MAX_SECONDS) {
      await this.recognize(file);
      return;
    }
    this.app.loading.dismiss();
    const range = await this.life.after(this.media.chooseStretch(file, durationMs, MAX_SECONDS));
    // Closing the sheet leaves the working file for another try from the recent imports.
    if (!range) return;
    this.app.loading.show();
    const out = `${Folders.recent}${FileUtil.getSingleName(file)}-crop.mp3`;
    const [start, end] = range;
    const cut = await this.life.after(this.media.cropAudio(file, start, end, out));
    await this.media.remove(file);
    if (!cut) {
      await this.media.remove(out);
      this.app.loading.showError(TEXTS.cropFailed);
      return;
    }
    await this.recognize(out);
  }

  /**
   * Recognition of an MP3; the file is deleted whatever the outcome. A recognition under way when
   * the page closes still hands its text over, and shows nothing.
   */
  private async recognize(file: string): Promise<void> {
    const [ok, text] = await this.media.recognize(file, 'mp3');
    await this.media.remove(file);
    if (!ok) {
      if (!this.disposed) this.app.loading.showError(TEXTS.recognitionFailed);
      return;
    }
    this.handOver(text);
  }

  /** The text reaches the callback once; the page then closes, unless it has closed already. */
  private handOver(text: string): void {
    if (this.delivered) return;
    this.delivered = true;
    this.textCallback()?.(text);
    if (this.disposed) return;
    this.app.loading.dismiss();
    this.app.router.pop();
  }

  // ---- recording ----

  /** The record button: start or resume, or pause. */
  async setPlay(): Promise<void> {
    if (this.starting) return;
    if (!(await this.life.after(this.media.mayRecord()))) {
      this.app.loading.showInfo(TEXTS.noMicrophone);
      return;
    }
    if (this.disposed || this.handingOn || this.starting) return;
    if (this.store.get(isPlay)) await this.pauseRecord();
    else if (this.store.get(toFile) === '') await this.startRecord();
    else await this.resumeRecord();
  }

  /**
   * Opens the microphone for a new recording. The controls (`toFile`, `isPlay`) show only once it
   * is open; a cancel, save or close meanwhile ends the recording as soon as it exists.
   */
  private async startRecord(): Promise<void> {
    this.starting = true;
    this.endWhenStarted = false;
    try {
      await this.media.recorder.start();
    } catch {
      return;
    } finally {
      this.starting = false;
    }
    if (this.disposed || this.endWhenStarted) {
      await this.media.recorder.cancel().catch(() => {});
      return;
    }
    this.recordSeconds = 0;
    this.store.set(toFile, FileUtil.getPath(Folders.recent, ''));
    this.store.set(isPlay, true);
    this.startTimers();
  }

  private async resumeRecord(): Promise<void> {
    try {
      await this.life.after(this.media.recorder.resume());
    } catch {
      await this.stopRecord(false);
      return;
    }
    this.store.set(isPlay, true);
    this.startTimers();
  }

  private async pauseRecord(): Promise<void> {
    this.stopTimers();
    this.store.set(isPlay, false);
    await this.media.recorder.pause().catch(() => {});
  }

  async saveRecord(): Promise<void> {
    // Nothing is recorded yet while the microphone opens: a save then ends it like a cancel.
    if (this.starting) this.endWhenStarted = true;
    else await this.stopRecord(true);
  }

  async cancelRecord(): Promise<void> {
    this.store.set(count, '00:00');
    if (this.starting) this.endWhenStarted = true;
    else await this.stopRecord(false);
  }

  /** One elapsed-time report: past 60 whole seconds the recording stops by itself and goes on. */
  async onElapsed(elapsedMs: number): Promise<void> {
    const seconds = Math.floor(elapsedMs / 1000);
    if (seconds <= MAX_SECONDS) {
      this.recordSeconds = seconds;
      return;
    }
    await this.stopRecord(true);
  }

  /**
   * Ends the recording. With `save` it goes on, once, to recognition as an MP3; without, nothing
   * of it is kept. The recorded file itself never outlives this step.
   */
  private async stopRecord(save: boolean): Promise<void> {
    if (this.handingOn || this.store.get(toFile) === '') return;
    this.stopTimers();
    this.store.set(isPlay, false);
    if (!save) {
      await this.media.recorder.cancel().catch(() => {});
      this.store.set(toFile, '');
      return;
    }
    this.handingOn = true;
    const base = this.store.get(toFile);
    const durationMs = this.recordSeconds * 1000;
    try {
      const recording = await this.media.recorder.stop();
      const recorded = `${base}${recordingEnding(recording.mimeType)}`;
      const mp3 = `${base}.mp3`;
      this.app.loading.show(S.current.in_process);
      await this.media.write(recorded, recording.audio);
      // Recognition is given an MP3 whatever the web view recorded (WebM/Opus in Chromium).
      const converted = await this.media.translateAudio(recorded, mp3);
      await this.media.remove(recorded);
      if (!converted) {
        await this.media.remove(mp3);
        this.app.loading.showError(TEXTS.recognitionFailed);
        return;
      }
      await this.cropMedia(mp3, durationMs);
    } catch {
      this.app.loading.showError(TEXTS.recognitionFailed);
    } finally {
      this.handingOn = false;
      this.store.set(toFile, '');
    }
  }

  private startTimers(): void {
    this.stopTimers();
    this.recordTimers.push(
      this.life.every(TICK_MS, () => {
        this.store.set(count, TimeFormat.secondToStr(this.recordSeconds));
      }),
      this.life.every(REPORT_MS, () => {
        void this.life
          .after(this.media.recorder.elapsed())
          .then((ms) => this.onElapsed(ms))
          .catch(() => {});
      }),
    );
  }

  private stopTimers(): void {
    for (const stop of this.recordTimers.splice(0)) stop();
  }
}
