import type { createStore } from 'jotai';
import { filePathOf, isImportablePath } from '../../../commons/instance/AppGlobal';
import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import type { ListenerHandle } from '../../../commons/utils/EventBus';
import { FileUtil } from '../../../commons/utils/FileUtil';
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

const AUDIO_EXTENSIONS = ['.wav', '.mp3', '.flac', '.ogg', '.aac', '.wma'];
const VIDEO_EXTENSIONS = ['.avi', '.mp4', '.rmvb', '.wmv', '.mkv', '.3gp', '.mov', '.m4a'];
export const isAudioPath = (path: string) => AUDIO_EXTENSIONS.some((e) => path.toLowerCase().endsWith(e));
export const isVideoPath = (path: string) => VIDEO_EXTENSIONS.some((e) => path.toLowerCase().endsWith(e));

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
  private mounted = false;
  private readonly handles: ListenerHandle[] = [];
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
    this.mounted = true;
    const player = this.app.player;
    player.addCallPlay(this.callPlay);
    player.addCallDuration(this.callDuration);
    player.addCallPosition(this.callPosition);
    const events = this.app.events;
    this.handles.push(
      events.addListener('importFromRecord', (path) => void this.dealAudio(path)),
      events.addListener('onlineLinks', (path) => void this.dealVideo(path, true)),
      events.addListener('dealLinkUri', (uri) => void this.otherImport(uri)),
    );
    void this.getLocal();
  }

  dispose(): void {
    this.mounted = false;
    const player = this.app.player;
    player.stop();
    player.removeCallPlay(this.callPlay);
    player.removeCallDuration(this.callDuration);
    player.removeCallPosition(this.callPosition);
    for (const off of this.handles.splice(0)) off();
  }

  /** Copies the list, changes the copy and publishes it. */
  private publish(change: (copy: AudioBean[]) => void): void {
    const copy = [...this.list];
    change(copy);
    this.store.set(listAudio, copy);
  }

  private changePlaying(change: (bean: AudioBean) => void): void {
    if (!this.mounted || this.playIndex === -1) return;
    this.publish((copy) => {
      const bean = copy[this.playIndex];
      if (bean) change(bean);
    });
  }

  private save(): Promise<void> {
    return writeAudioList(this.media.preferences, this.kind.listKey, this.list).catch(() => undefined);
  }

  async getLocal(): Promise<void> {
    if (this.media.slotId() === -1) return;
    const saved = await readAudioList(this.media.preferences, this.kind.listKey);
    if (saved && this.mounted) this.store.set(listAudio, saved);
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
    const video = await this.app.router.pushNamed('/link');
    if (video && this.mounted) await this.dealVideo(video, true);
  }

  toRecord(): void {
    this.app.player.pause();
    void this.app.router.pushNamed('/VoiceRecitation');
  }

  /** Up to five files: the audio ones first, then the videos, each in turn. */
  async chooseLocalFile(): Promise<void> {
    const paths = await this.media.pickMedia(5);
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
  async dealAudio(path: string): Promise<void> {
    const ms = await this.media.duration(path);
    this.app.loading.show(S.current.in_process);
    const copy = this.media.newRecentPath(extensionOf(path));
    await this.media.copyFile(path, copy);
    const converted = this.media.newRecentPath('.mp3');
    const ok = await this.media.translateAudio(copy, converted);
    await this.media.remove(copy);
    if (!ok) {
      this.app.loading.showError(COPY_FAILED);
      return;
    }
    await this.addOrCrop(converted, ms, FileUtil.getSingleName(copy));
  }

  /** A video's audio track as a sample; the link page's download is removed once its audio is out. */
  async dealVideo(path: string, deleteSource: boolean): Promise<void> {
    const ms = await this.media.duration(path);
    this.app.loading.show();
    const extracted = this.media.newRecentPath('.mp3');
    if (!(await this.media.getAudioFromVideo(path, extracted))) {
      this.app.loading.showError(COPY_FAILED);
      return;
    }
    if (deleteSource) await this.media.remove(path);
    await this.addOrCrop(extracted, ms, FileUtil.getSingleName(extracted));
  }

  private async addOrCrop(path: string, ms: number, stem: string): Promise<void> {
    if (Math.trunc(ms / 1000) < CROP_FROM_SECONDS) {
      await this.updateList(path);
      return;
    }
    this.app.loading.dismiss();
    const range = await this.media.chooseStretch(path, ms, CROP_FROM_SECONDS);
    if (!range) return;
    const cut = `${path.slice(0, path.lastIndexOf('/') + 1)}${stem}-crop.mp3`;
    if (await this.media.cropAudio(path, range[0], range[1], cut)) {
      await this.media.remove(path);
      await this.updateList(cut);
    } else {
      await this.media.remove(path);
      await this.media.remove(cut);
      this.app.loading.showError(CROP_FAILED);
    }
  }

  private async updateList(path: string): Promise<void> {
    const total = Math.trunc((await this.media.duration(path)) / 1000);
    const now = Date.now();
    const bean = new AudioBean(now, 0, FileUtil.getSingleName(path), path, '', now, false, total, 0);
    this.publish((copy) => copy.unshift(bean));
    if (this.playIndex !== -1) this.playIndex += 1;
    await this.save();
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
    await player.setSource(bean.audioUrl);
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
    await this.save();
  }

  /** Leaving by the title's back arrow: the timbre list of the kind reloads. */
  back(): void {
    this.app.router.pop();
    this.app.events.sendBroadcast('refreshListFromCustom', this.vType);
  }

  /**
   * Merges the samples (newest first), checks the merged length by decoding it, uploads it and,
   * once this upload has its address, asks the server to train the slot.
   */
  async trainingStart(): Promise<void> {
    if (this.app.account.loggedOut) {
      this.app.loading.showToast('请先登录');
      this.app.app.toLoginPage();
      return;
    }
    this.app.loading.show(S.current.in_process, { mask: true });
    const merged = this.media.newRecentPath('.mp3');
    this.mergedPath = merged;
    if (!(await this.media.mergeAudio([...this.list], merged))) {
      this.app.loading.showToast(S.current.custom_mix_error);
      return;
    }
    const seconds = Math.trunc(await this.media.decodedSeconds(merged));
    if (seconds < MIN_TRAIN_SECONDS || seconds > MAX_TRAIN_SECONDS) {
      this.app.loading.showInfo(S.current.custom_duration);
      await this.media.remove(merged);
      return;
    }
    // Only this page's own upload is submitted: another page's upload never starts a training.
    await this.app.uploads.uploadAudioFile(
      merged,
      (url) => void this.submit(url, merged),
      () => this.app.loading.dismiss(),
    );
  }

  private async submit(url: string, merged: string): Promise<void> {
    await this.media.remove(merged);
    if (this.mergedPath === merged) this.mergedPath = '';
    this.app.loading.showSuccess(S.current.processed_success);
    const answer = await this.app.api.voice.submitCustomizeTone(
      this.media.slotId(),
      this.kind.modelType,
      url,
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
