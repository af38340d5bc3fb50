import type { createStore } from 'jotai';
import { filePathOf, isImportablePath } from '../../../commons/instance/AppGlobal';
import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { FileUtil } from '../../../commons/utils/FileUtil';
import { mediaKindOf } from '../../../commons/utils/mediaExtensions';
import { OneAtATime } from '../../../commons/utils/OneAtATime';
import { S } from '../../../generated/l10n';
import { AudioBean } from '../bean/AudioBean';
import { readAudioList, writeAudioList } from '../bean/savedAudioList';
import { impType, listAudio } from '../vmCustomVoice';
import { VOICE_KINDS, type VType } from '../voiceKind';
import { type VoiceMedia, voiceMedia } from '../voiceMedia';

type Store = ReturnType<typeof createStore>;
export type ImportAudioServices = Pick<
  AppServices,
  'api' | 'account' | 'app' | 'loading' | 'router' | 'events' | 'player' | 'uploads' | 'dialogs'
>;

const isAudioPath = (path: string) => mediaKindOf(path) === 'audio';
const isVideoPath = (path: string) => mediaKindOf(path) === 'video';

/** A file this long (whole seconds) or longer is cut to a stretch before it becomes a sample. */
export const CROP_FROM_SECONDS = 1200;
/** The merged samples must last this long, in whole seconds (both ends accepted). */
export const MIN_TRAIN_SECONDS = 90;
export const MAX_TRAIN_SECONDS = 1200;
const COPY_FAILED = '文件拷贝失败';
const CROP_FAILED = '裁剪失败,选择其他文件';
const AUDIO_GONE = '音频失效,请删除后重新导入！';

/** The sample import page: gathers samples, plays and deletes them, and starts the training. */
export class MixinImportAudio {
  /** Index in `listAudio` of the sample in the player; -1 for none. */
  playIndex = -1;
  /** The merged file of the last training start; "" when there is none. */
  mergedPath = '';
  readonly life = new PageLifetime();
  /** One training start at a time, through its submission (which runs without the mask). */
  readonly training = new OneAtATime();
  /** Imports and training starts in flight: the loading overlay they show ends with the page. */
  private busy = 0;
  private readonly callPlay = (playing: boolean) =>
    this.changePlaying((bean) => {
      bean.play = playing;
      if (!playing) bean.progress = 0;
    });
  private readonly callDuration = (ms: number) => {
    if (ms < 1000) return;
    this.changePlaying((bean) => {
      bean.total = Math.trunc(ms / 1000);
    });
  };
  private readonly callPosition = (ms: number) =>
    this.changePlaying((bean) => {
      if (bean.total > 0) bean.progress = Math.trunc(ms / 1000);
    });

  constructor(
    private readonly store: Store,
    readonly vType: VType,
    private readonly app: ImportAudioServices = appServices(),
    private readonly media: VoiceMedia = voiceMedia(),
  ) {
    store.set(listAudio, []);
    store.set(impType, 0);
  }

  private get kind() {
    return VOICE_KINDS[this.vType];
  }

  get list(): readonly AudioBean[] {
    return this.store.get(listAudio);
  }

  initState(): void {
    const player = this.app.player;
    player.addCallPlay(this.callPlay);
    player.addCallDuration(this.callDuration);
    player.addCallPosition(this.callPosition);
    const events = this.app.events;
    this.life.own(events.addListener('importFromRecord', (path) => void this.dealAudio(path)));
    this.life.own(events.addListener('onlineLinks', (path) => void this.dealVideo(path, true)));
    this.life.own(events.addListener('dealLinkUri', (uri) => void this.otherImport(uri)));
    void this.getLocal();
  }

  /**
   * Work still running when the page closes is dropped where it stands (`life`): the list atom
   * belongs to the next import page by then, which may be of the other kind.
   */
  dispose(): void {
    if (this.busy > 0) this.app.loading.dismiss();
    const player = this.app.player;
    player.stop();
    player.removeCallPlay(this.callPlay);
    player.removeCallDuration(this.callDuration);
    player.removeCallPosition(this.callPosition);
  }

  /** Copies the list, changes the copy and publishes it. */
  private publish(change: (copy: AudioBean[]) => void): void {
    const copy = [...this.list];
    change(copy);
    this.store.set(listAudio, copy);
  }

  private changePlaying(change: (bean: AudioBean) => void): void {
    if (this.life.ended || this.playIndex === -1) return;
    this.publish((copy) => {
      const bean = copy[this.playIndex];
      if (bean) change(bean);
    });
  }

  private save(): Promise<void> {
    return writeAudioList(this.media.preferences, this.vType, this.list).catch(() => undefined);
  }

  async getLocal(): Promise<void> {
    if (this.media.slotId() === -1) return;
    const saved = await this.life.after(readAudioList(this.media.preferences, this.vType));
    if (saved) this.store.set(listAudio, saved);
  }

  changeTab(way: 0 | 1 | 2): void {
    this.app.player.pause();
    this.store.set(impType, way);
    if (way === 0) void this.chooseLocalFile();
    else if (way === 1) void this.chooseLink();
    else void this.app.router.pushNamed('/otherWays');
  }

  /** The link page hands back the video it downloaded; it is removed once its audio is out. */
  async chooseLink(): Promise<void> {
    const video = await this.life.after(this.app.router.pushNamed('/link'));
    if (video) await this.dealVideo(video, true);
  }

  toRecord(): void {
    this.app.player.pause();
    void this.app.router.pushNamed('/VoiceRecitation');
  }

  /** Up to five files: the audio ones first, then the videos, each in turn. */
  async chooseLocalFile(): Promise<void> {
    const paths = await this.life.after(this.media.pickMedia(5));
    for (const path of paths.filter(isAudioPath)) await this.dealAudio(path);
    for (const path of paths.filter(isVideoPath)) await this.dealVideo(path, false);
  }

  async otherImport(uri: URL): Promise<void> {
    this.media.clearPendingLink();
    const path = filePathOf(uri);
    // Only a file the host put into the import folder; never the app's own data.
    if (!isImportablePath(path)) return;
    if (isAudioPath(path)) await this.dealAudio(path);
    else if (isVideoPath(path)) await this.dealVideo(path, false);
  }

  /** Any audio as a sample: copied, converted to MP3, and cut first when it is 20 minutes or longer. */
  dealAudio(path: string): Promise<void> {
    return this.whileBusy(async () => {
      const ms = await this.life.after(this.media.duration(path));
      this.app.loading.show(S.current.in_process);
      const copy = this.media.newRecentPath(extensionOf(path));
      await this.life.after(this.media.copyFile(path, copy));
      const converted = this.media.newRecentPath('.mp3');
      // The copy goes whatever the conversion gave, even when the page has closed meanwhile.
      const converting = this.media.translateAudio(copy, converted);
      const ok = await this.life.after(converting.finally(() => this.media.remove(copy)));
      if (!ok) {
        this.app.loading.showError(COPY_FAILED);
        return;
      }
      await this.addOrCrop(converted, ms, FileUtil.getSingleName(copy));
    });
  }

  /** A video's audio track as a sample; the link page's download is removed once its audio is out. */
  dealVideo(path: string, deleteSource: boolean): Promise<void> {
    return this.whileBusy(async () => {
      const ms = await this.life.after(this.media.duration(path));
      this.app.loading.show();
      const extracted = this.media.newRecentPath('.mp3');
      if (!(await this.life.after(this.media.getAudioFromVideo(path, extracted)))) {
        this.app.loading.showError(COPY_FAILED);
        return;
      }
      if (deleteSource) await this.life.after(this.media.remove(path));
      await this.addOrCrop(extracted, ms, FileUtil.getSingleName(extracted));
    });
  }

  private async whileBusy(work: () => Promise<void>): Promise<void> {
    this.busy++;
    try {
      await work();
    } finally {
      this.busy--;
    }
  }

  private async addOrCrop(path: string, ms: number, stem: string): Promise<void> {
    if (Math.trunc(ms / 1000) < CROP_FROM_SECONDS) {
      await this.updateList(path);
      return;
    }
    this.app.loading.dismiss();
    const range = await this.life.after(this.media.chooseStretch(path, ms, CROP_FROM_SECONDS));
    if (!range) return;
    const cut = `${path.slice(0, path.lastIndexOf('/') + 1)}${stem}-crop.mp3`;
    const ok = await this.life.after(this.media.cropAudio(path, range[0], range[1], cut));
    await this.life.after(this.media.remove(path));
    if (ok) {
      await this.updateList(cut);
    } else {
      await this.life.after(this.media.remove(cut));
      this.app.loading.showError(CROP_FAILED);
    }
  }

  private async updateList(path: string): Promise<void> {
    const total = Math.trunc((await this.life.after(this.media.duration(path))) / 1000);
    const now = Date.now();
    const bean = new AudioBean(now, 0, FileUtil.getSingleName(path), path, '', now, false, total, 0);
    this.publish((copy) => copy.unshift(bean));
    if (this.playIndex !== -1) this.playIndex += 1;
    await this.life.after(this.save());
    this.app.loading.dismiss();
  }

  async setIsPlay(index: number): Promise<void> {
    const player = this.app.player;
    const copy = [...this.list];
    const bean = copy[index];
    if (!bean) return;
    if (bean.audioUrl === '') {
      this.app.loading.showInfo(AUDIO_GONE);
      return;
    }
    if (index === this.playIndex) {
      bean.play = !bean.play;
      if (bean.play) player.play();
      else player.pause();
      this.store.set(listAudio, copy);
      return;
    }
    const previous = copy[this.playIndex];
    if (previous) previous.play = false;
    player.stop();
    bean.play = true;
    this.store.set(listAudio, copy);
    this.playIndex = index;
    await this.life.after(player.setSource(bean.audioUrl));
    player.play();
  }

  removeDialog(index: number): void {
    const bean = this.list[index];
    if (!bean) return;
    this.app.dialogs.showDialog(S.current.dialog_delete(bean.name), {
      confirmTitle: S.current.delete,
      isBarrierDismissible: true,
      confirm: () => void this.removeBean(index),
    });
  }

  async removeBean(index: number): Promise<void> {
    if (this.list[index]?.play) this.app.player.stop();
    this.publish((copy) => copy.splice(index, 1));
    if (index < this.playIndex) this.playIndex -= 1;
    else if (index === this.playIndex) this.playIndex = -1;
    await this.life.after(this.save());
  }

  /** Leaving by the title's back arrow: the timbre list of the kind reloads. */
  back(): void {
    this.app.router.pop();
    this.app.events.sendBroadcast('refreshListFromCustom', this.vType);
  }

  /**
   * Merges the samples (newest first), checks the merged length by decoding it, uploads it and,
   * once this upload has its address, asks the server to train the slot. A second tap while one
   * start is on its way (the submission runs without the mask) does nothing.
   */
  async trainingStart(): Promise<void> {
    await this.training.run(() => this.whileBusy(() => this.startTraining()));
  }

  private async startTraining(): Promise<void> {
    if (this.app.account.loggedOut) {
      this.app.loading.showToast('请先登录');
      this.app.app.toLoginPage();
      return;
    }
    this.app.loading.show(S.current.in_process, { mask: true });
    const merged = this.media.newRecentPath('.mp3');
    this.mergedPath = merged;
    if (!(await this.life.after(this.media.mergeAudio([...this.list], merged)))) {
      this.app.loading.showToast(S.current.custom_mix_error);
      return;
    }
    const seconds = Math.trunc(await this.life.after(this.media.decodedSeconds(merged)));
    if (seconds < MIN_TRAIN_SECONDS || seconds > MAX_TRAIN_SECONDS) {
      this.app.loading.showInfo(S.current.custom_duration);
      await this.life.after(this.media.remove(merged));
      return;
    }
    // Only this page's own upload is submitted: another page's upload never starts a training.
    const url = await this.life.after(this.upload(merged));
    if (url !== undefined) await this.submit(url, merged);
  }

  /** The uploaded file's address, or none when the upload failed (its overlay then closed). */
  private upload(path: string): Promise<string | undefined> {
    return new Promise((resolve) => {
      this.app.uploads
        .uploadAudioFile(path, resolve, () => {
          this.app.loading.dismiss();
          resolve(undefined);
        })
        .catch(() => {
          this.app.loading.dismiss();
          resolve(undefined);
        });
    });
  }

  private async submit(url: string, merged: string): Promise<void> {
    await this.life.after(this.media.remove(merged));
    if (this.mergedPath === merged) this.mergedPath = '';
    this.app.loading.showSuccess(S.current.processed_success);
    const answer = await this.life.after(
      this.app.api.voice.submitCustomizeTone(this.media.slotId(), this.kind.modelType, url),
    );
    if (!answer.ok) {
      this.app.loading.showError(answer.msg);
      return;
    }
    this.app.loading.dismiss();
    this.app.player.stop();
    void this.app.router.pushNamed('/VoiceTrainResult', { vType: this.vType, resultType: 2 });
  }
}

function extensionOf(path: string): string {
  const name = FileUtil.getFullName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}
