import type { createStore } from 'jotai';
import { aigcLabel } from '../../commons/utils/AigcLabel';
import { writeThenRename } from '../../commons/utils/partialPath';
import { S } from '../../generated/l10n';
import { FileStore } from '../../platform/FileStore';
import type { BeanCover } from '../../records/BeanCover';
import { PlayerPageLogic } from './PlayerPageLogic';
import type { Play } from './PlayState';
import { type PlayServices, playServices } from './playServices';
import { type WorkFiles, workFilesOf } from './workFiles';

type Store = ReturnType<typeof createStore>;

export const PLAY_TEXTS = {
  notReady: '请稍后再试！',
  copyFailed: '请等会再试！',
  downloadFailed: '文件下载失败',
  convertFailed: 'ffm error',
  exportFailed: '导出失败！',
  videoFailed: '生成失败！',
  noPermission: '没有获取到权限！',
  rendering: 'ffm...',
};

/** The speed slider's stops: 0.5 to 2.0 in 15 steps; stop 5 is exactly 1.0. */
export const SPEED_STOPS = 15;
export const speedAt = (stop: number) => (5 + stop) / 10;
export const speedStopOf = (rate: number) => Math.round(rate * 10) - 5;
/** The pitch slider's stops: 0.8 to 1.2 in 40 steps; stop 20 is exactly 1.0. */
export const PITCH_STOPS = 40;
export const pitchAt = (stop: number) => (80 + stop) / 100;
export const pitchStopOf = (pitch: number) => Math.round(pitch * 100) - 80;

/**
 * The play page's logic: prepares the work's audio (download, then the mix with its background
 * music or the plain MP3, both with the AIGC label), plays it with live speed and pitch, asks
 * for a rating, and shares the audio or a still video of it. Nothing it finishes after the page
 * closed reaches the player or the screen.
 */
export class PlayStateMixin extends PlayerPageLogic {
  private files: WorkFiles | undefined;
  taskId = '000';

  constructor(
    store: Store,
    private readonly work: BeanCover,
    private readonly app: PlayServices = playServices(),
  ) {
    super(store, app);
  }

  set(): Play {
    return this.play$;
  }

  /** Files of the opened work; undefined until `setWorkInfo` ran. */
  get workFiles(): WorkFiles | undefined {
    return this.files;
  }

  /** After the page's first frame: prepare and play the work, then offer the rating. */
  afterFirstFrame(): void {
    void this.setWorkInfo(this.work).catch(() => undefined);
    void this.inAppReview();
  }

  /** Speed and pitch go back to 1 before the player stops. */
  protected override stopPlayer(): void {
    this.app.player.setRate(1.0);
    this.app.player.setPitch(1.0);
    super.stopPlayer();
  }

  async setWorkInfo(work: BeanCover): Promise<void> {
    const files = workFilesOf(work);
    this.files = files;
    this.taskId = work.task_id;
    // The cover is only a picture: a cover that cannot be had never stops the audio.
    if (work.avatar_links !== '' && !(await FileStore.exists(files.cover))) {
      await this.app.download(work.avatar_links, files.cover).catch(() => undefined);
    }
    if (this.closed) return;
    if (await FileStore.exists(files.final)) {
      await this.open(files.final);
      return;
    }
    await this.dealAudioFile(work.result, work.background_music, files);
  }

  /** Downloads the work's audio (and music), converts it with the label, then plays it. */
  async dealAudioFile(audioUrl: string, musicUrl: string, files: WorkFiles): Promise<void> {
    const { loading, ffmpeg } = this.app;
    loading.show(S.current.in_process);
    const progress = (fraction: number) => {
      if (!this.closed) loading.showProgress(fraction, S.current.in_process);
    };
    const downloaded = (received: number, total: number) => {
      if (total > 0) progress(received / total);
    };
    try {
      await this.app.download(audioUrl, files.download, { onProgress: downloaded });
      if (musicUrl !== '') await this.app.download(musicUrl, files.music, { onProgress: downloaded });
    } catch {
      if (!this.closed) loading.showError(PLAY_TEXTS.downloadFailed);
      return;
    }
    if (this.closed) return;
    const label = this.aigc();
    const off = ffmpeg.onProgress(progress);
    const converted = await writeThenRename(files.final, (partial) =>
      musicUrl !== ''
        ? ffmpeg.mixAudio(files.download, files.music, partial, label)
        : ffmpeg.exportMp3Audio(files.download, partial, label),
    ).finally(off);
    if (this.closed) return;
    if (!converted) {
      loading.showError(PLAY_TEXTS.convertFailed);
      return;
    }
    void FileStore.removeIfExists(files.download).catch(() => false);
    if (musicUrl !== '') void FileStore.removeIfExists(files.music).catch(() => false);
    loading.dismiss();
    await this.open(files.final);
  }

  /** Opens the prepared audio and starts it, unless the page has closed meanwhile. */
  private async open(path: string): Promise<void> {
    if (this.closed) return;
    await this.app.player.setSource(path);
    if (!this.closed) this.play();
  }

  /** The AIGC label of this work for the signed-in user. */
  aigc(): string {
    const user = this.app.account.userInfo;
    return aigcLabel(this.taskId, user?.userId, user !== null && user !== undefined);
  }

  play(): void {
    const { player } = this.app;
    player.setRate(this.get().rate);
    player.setPitch(this.get().pitch);
    player.play();
  }

  pause(): void {
    this.app.player.pause();
  }

  setPlay(value: boolean): void {
    this.play$.isPlay(value);
    this.play$.isHandPause(!value);
  }

  /** A tap on the disc. */
  togglePlay(): void {
    const wasPlaying = this.get().isPlay;
    if (wasPlaying) this.pause();
    else this.play();
    this.setPlay(!wasPlaying);
  }

  async sliderChangeEnd(micros: number): Promise<void> {
    this.showPosition(micros);
    await this.app.player.setSeek(Math.trunc(micros) / 1000);
    this.play$.isDrag(false);
  }

  updateRate(rate: number): void {
    this.play$.rate(rate);
  }

  updatePitch(pitch: number): void {
    this.play$.pitch(pitch);
  }

  updateRateEnd(rate: number): void {
    this.play$.rate(rate);
    if (this.app.player.isPlaying) this.app.player.setRate(rate);
  }

  updatePitchEnd(pitch: number): void {
    this.play$.pitch(pitch);
    if (this.app.player.isPlaying) this.app.player.setPitch(pitch);
  }

  changeView(editing: boolean): void {
    this.play$.isEdit(editing);
  }

  /** Pauses and opens customer service. */
  feedback(): void {
    this.pause();
    void this.app.dialogs.showServiceDialog();
  }

  /** "Share audio": the prepared audio as it is at speed and pitch 1, else an edited export. */
  async shareFile(): Promise<void> {
    const { life } = this;
    const { loading, ffmpeg } = this.app;
    const files = this.files;
    if (!files || !(await life.after(FileStore.exists(files.final)))) {
      loading.showToast(PLAY_TEXTS.notReady);
      return;
    }
    const { rate, pitch } = this.get();
    if (rate === 1.0 && pitch === 1.0) {
      if (!(await life.after(FileStore.exists(files.title)))) {
        await life.after(
          writeThenRename(files.title, async (partial) => {
            await FileStore.copy(files.final, partial);
            return true;
          }),
        );
      }
      if (await life.after(FileStore.exists(files.title))) await this.app.share(files.title);
      else loading.showToast(PLAY_TEXTS.copyFailed);
      return;
    }
    loading.show(S.current.in_process);
    const off = ffmpeg.onProgress(this.progressOf(S.current.in_process));
    const label = this.aigc();
    const exported = await life.after(
      writeThenRename(files.edited, (partial) =>
        ffmpeg.exportAudio(files.final, partial, rate.toFixed(2), pitch.toFixed(2), label),
      ).finally(off),
    );
    if (!exported) {
      // Sharing the unedited audio would say the edit worked.
      loading.showError(PLAY_TEXTS.exportFailed);
      return;
    }
    loading.dismiss();
    await this.app.share(files.edited);
  }

  /** "Generate": the still video with the turning cover, saved to the gallery. */
  async createVideo(): Promise<void> {
    const { life } = this;
    const { loading, dialogs } = this.app;
    const files = this.files;
    if (!files || !(await life.after(FileStore.exists(files.final)))) {
      loading.showToast(PLAY_TEXTS.notReady);
      return;
    }
    loading.show(S.current.in_process);
    // Without a cover that can be cut, the video shows the background alone.
    const hasCover =
      (await life.after(FileStore.exists(files.cover))) &&
      (await life.after(this.app.cropCircle(files.cover, files.circle)));
    loading.show(PLAY_TEXTS.rendering);
    const { rate, pitch } = this.get();
    const made = await life.after(
      this.app.video(
        files.final,
        files.video,
        files.videoSound,
        rate.toFixed(2),
        pitch.toFixed(2),
        hasCover ? files.circle : '',
        this.progressOf(PLAY_TEXTS.rendering),
      ),
    );
    if (!made) {
      await life.after(FileStore.removeIfExists(files.video).catch(() => false));
      loading.showToast(PLAY_TEXTS.videoFailed);
      return;
    }
    loading.dismiss();
    if (!(await life.after(this.app.storagePermission()))) {
      loading.showToast(PLAY_TEXTS.noPermission);
      return;
    }
    loading.show(S.current.saving);
    if (await life.after(this.app.saveToGallery(files.video))) {
      loading.showSuccess(S.current.saved);
      return;
    }
    loading.dismiss();
    const removeVideo = () => void FileStore.removeIfExists(files.video).catch(() => false);
    dialogs.showDialog(S.current.permission_photo, {
      isBarrierDismissible: false,
      cancel: removeVideo,
      confirm: () => {
        removeVideo();
        this.app.openSetting();
      },
    });
  }

  /** A progress report for the overlay while the page is open; a closed page shows nothing. */
  private progressOf(text: string): (fraction: number) => void {
    return (fraction) => {
      if (!this.closed) this.app.loading.showProgress(fraction, text);
    };
  }
}
