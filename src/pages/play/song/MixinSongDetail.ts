import type { createStore } from 'jotai';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { FileUtil } from '../../../commons/utils/FileUtil';
import { S } from '../../../generated/l10n';
import type { BeanSong } from '../../../records/BeanSong';
import { PlayerPageLogic } from '../PlayerPageLogic';
import type { PlayServices } from '../playServices';

type Store = ReturnType<typeof createStore>;

export const SONG_TEXTS = {
  noPermission: '没有获取到权限！',
  saveFailed: '保存出错',
  shareFailed: '分享失败',
} as const;

export type SongDetailServices = Pick<
  PlayServices,
  | 'router'
  | 'secureStore'
  | 'loading'
  | 'dialogs'
  | 'player'
  | 'download'
  | 'share'
  | 'storagePermission'
  | 'saveToGallery'
  | 'openShop'
  | 'openSetting'
> & {
  /** Keeps the full width and the middle 80 % of the height; `onProgress` gets the share done. */
  cropSunoVideo(input: string, output: string, onProgress?: (fraction: number) => void): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
};

/**
 * A song's files: "song-" before the id keeps them apart from the dubbing and cover files that
 * share the work folder.
 */
export function songFilesOf(song: Pick<BeanSong, 'id'>) {
  const name = `song-${Math.trunc(song.id)}`;
  return {
    audio: `${FileUtil.workDir}${name}.mp3`,
    video: `${FileUtil.workDir}${name}.mp4`,
    cropped: `${FileUtil.tempDir}${name}.mp4`,
  };
}

/** The song detail page's logic: local copies of the song's files, playback, share, video, rating. */
export class MixinSongDetail extends PlayerPageLogic {
  readonly files: ReturnType<typeof songFilesOf>;
  /** Downloads, crops and saves that finish after the page closed show, share and save nothing. */
  readonly life = new PageLifetime();

  constructor(
    store: Store,
    readonly song: BeanSong,
    private readonly app: SongDetailServices,
  ) {
    super(store, app);
    this.files = songFilesOf(song);
  }

  /** After the first frame: load the song (paused) and ask for a rating. */
  afterFirstFrame(): void {
    void this.setWorkInfo().catch(() => this.app.loading.dismiss());
    void this.inAppReview().catch(() => undefined);
  }

  /** Opens the local audio, downloading it first when it is missing. */
  async setWorkInfo(): Promise<void> {
    const { loading } = this.app;
    loading.show(S.current.in_process);
    const ready = await this.life.after(this.haveFile(this.files.audio, this.song.audio_url));
    if (ready) await this.life.after(this.app.player.setSource(this.files.audio));
    loading.dismiss();
  }

  /** The file exists, or it was downloaded whole from the link; false without either. */
  private async haveFile(path: string, link: string): Promise<boolean> {
    if (await this.life.after(this.app.exists(path))) return true;
    if (link === '') return false;
    try {
      await this.app.download(link, path);
      return true;
    } catch {
      return false;
    }
  }

  play(): void {
    this.app.player.play();
  }

  /** A tap on the disc. */
  togglePlay(): void {
    if (this.get().isPlay) this.app.player.pause();
    else this.play();
  }

  async sliderChangeEnd(micros: number): Promise<void> {
    this.play$.isDrag(false);
    this.showPosition(micros);
    await this.app.player.setSeek(Math.trunc(micros) / 1000);
  }

  async shareFile(): Promise<void> {
    const { loading } = this.app;
    try {
      const local = await this.life.after(this.app.exists(this.files.audio));
      if (!local && this.song.audio_url === '') return;
      if (!local) loading.show(S.current.in_process);
      const ready = await this.life.after(this.haveFile(this.files.audio, this.song.audio_url));
      loading.dismiss();
      if (ready) await this.app.share(this.files.audio);
      else loading.showToast(SONG_TEXTS.shareFailed);
    } catch {
      loading.showToast(SONG_TEXTS.shareFailed);
    }
  }

  async saveVideo(): Promise<void> {
    const { loading } = this.app;
    try {
      if (!(await this.life.after(this.app.storagePermission()))) {
        loading.showToast(SONG_TEXTS.noPermission);
        return;
      }
      const { video, cropped } = this.files;
      let overlay = false;
      if (!(await this.life.after(this.app.exists(video)))) {
        if (this.song.video_url === '') return;
        loading.show(S.current.in_process);
        overlay = true;
        if (!(await this.life.after(this.haveFile(video, this.song.video_url)))) {
          loading.dismiss();
          return;
        }
      }
      // The download's overlay stands through the crop and shows how far it is; a video already
      // at hand is cropped without one. The uncropped video is saved when the crop fails.
      const progress = overlay
        ? (fraction: number) => loading.showProgress(fraction, S.current.in_process)
        : undefined;
      const target = (await this.life.after(this.app.cropSunoVideo(video, cropped, progress)))
        ? cropped
        : video;
      if (await this.life.after(this.app.saveToGallery(target))) {
        loading.showSuccess(S.current.saved);
        return;
      }
      loading.dismiss();
      const removeBoth = () => {
        void this.app.remove(video).catch(() => undefined);
        void this.app.remove(target).catch(() => undefined);
      };
      this.app.dialogs.showDialog(S.current.permission_photo, {
        isBarrierDismissible: false,
        cancel: removeBoth,
        confirm: () => {
          removeBoth();
          this.app.openSetting();
        },
      });
    } catch {
      loading.showToast(SONG_TEXTS.saveFailed);
    }
  }
}
