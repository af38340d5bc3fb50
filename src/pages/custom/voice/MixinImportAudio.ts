import type { createStore } from 'jotai';
import { filePathOf, isImportablePath } from '../../../commons/instance/AppGlobal';
import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import { Folders } from '../../../commons/instance/Folders';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { FileUtil } from '../../../commons/utils/FileUtil';
import { MediaImport } from '../../../commons/utils/MediaImport';
import { mediaKindOf } from '../../../commons/utils/mediaExtensions';
import { OneAtATime } from '../../../commons/utils/OneAtATime';
import { S } from '../../../generated/l10n';
import { AudioBean } from '../bean/AudioBean';
import { readAudioList, writeAudioList } from '../bean/savedAudioList';
import { impType, listAudio } from '../vmCustomVoice';
import { VOICE_KINDS, type VType } from '../voiceKind';

type Store = ReturnType<typeof createStore>;
export type ImportAudioServices = Pick<
  AppServices,
  | 'api'
  | 'account'
  | 'app'
  | 'loading'
  | 'router'
  | 'events'
  | 'player'
  | 'uploads'
  | 'dialogs'
  | 'preferences'
  | 'files'
  | 'media'
  | 'cropSheet'
>;

const isAudioPath = (path: string) => mediaKindOf(path) === 'audio';
const isVideoPath = (path: string) => mediaKindOf(path) === 'video';

/** A file this long (whole seconds) or longer is cut to a stretch before it becomes a sample. */
export const CROP_FROM_SECONDS = 1200;
/** The merged samples must last this long, in whole seconds (both ends accepted). */
export const MIN_TRAIN_SECONDS = 90;
export const MAX_TRAIN_SECONDS = 1200;
/** The crop sheet of the import page: three quarters of the design height, unscaled. */
const CROP_SHEET_HEIGHT = 609;
const AUDIO_GONE = '音频失效,请删除后重新导入！';

/** The sample import page: gathers samples, plays and deletes them, and starts the training. */
export class MixinImportAudio {
  /** Index in `listAudio` of the sample in the player; -1 for none. */
  playIndex = -1;
  /** The merged file of the last training start; "" when there is none. */
  mergedPath = '';
  readonly life = new PageLifetime();
  private readonly importer: MediaImport;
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
  ) {
    this.importer = new MediaImport(app, this.life);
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
    return writeAudioList(this.app.preferences, this.vType, this.list).catch(() => undefined);
  }

  async getLocal(): Promise<void> {
    if (this.app.app.slotId() === -1) return;
    const saved = await this.life.after(readAudioList(this.app.preferences, this.vType));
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
    const picked = await this.life.after(this.app.files.pickMedia(5));
    const paths = (picked ?? []).filter((path): path is string => !!path);
    for (const path of paths.filter(isAudioPath)) await this.dealAudio(path);
    for (const path of paths.filter(isVideoPath)) await this.dealVideo(path, false);
  }

  async otherImport(uri: URL): Promise<void> {
    this.app.app.clearPendingLink();
    const path = filePathOf(uri);
    // Only a file the host put into the import folder; never the app's own data.
    if (!isImportablePath(path)) return;
    if (isAudioPath(path)) await this.dealAudio(path);
    else if (isVideoPath(path)) await this.dealVideo(path, false);
  }

  /** Any audio as a sample: converted to MP3, and cut first when it is 20 minutes or longer. */
  dealAudio(path: string): Promise<void> {
    return this.whileBusy(async () => {
      const ms = await this.life.after(this.app.player.getFileDuration(path));
      this.app.loading.show(S.current.in_process);
      // Every sample is encoded anew, an MP3 too, so the merged samples share one format.
      await this.addConverted(path, 'audio', ms, false);
    });
  }

  /** A video's audio track as a sample; the link page's download is removed once its audio is out. */
  dealVideo(path: string, deleteSource: boolean): Promise<void> {
    return this.whileBusy(async () => {
      const ms = await this.life.after(this.app.player.getFileDuration(path));
      this.app.loading.show();
      await this.addConverted(path, 'video', ms, deleteSource);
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

  private async addConverted(path: string, kind: 'audio' | 'video', ms: number, removeSource: boolean) {
    const converted = this.app.files.newPath(Folders.recent, '.mp3');
    if (!(await this.importer.toMp3(path, kind, converted, removeSource))) return;
    const sample = await this.importer.cropped(converted, {
      long: Math.trunc(ms / 1000) >= CROP_FROM_SECONDS,
      durationMs: ms,
      sheetHeight: CROP_SHEET_HEIGHT,
      maxSeconds: CROP_FROM_SECONDS,
    });
    if (sample) await this.updateList(sample);
  }

  private async updateList(path: string): Promise<void> {
    const total = Math.trunc((await this.life.after(this.app.player.getFileDuration(path))) / 1000);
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
    const merged = this.app.files.newPath(Folders.recent, '.mp3');
    this.mergedPath = merged;
    if (!(await this.life.after(this.app.media.mergeAudio([...this.list], merged)))) {
      this.app.loading.showToast(S.current.custom_mix_error);
      return;
    }
    const seconds = Math.trunc(await this.life.after(this.app.media.decodedSeconds(merged)));
    if (seconds < MIN_TRAIN_SECONDS || seconds > MAX_TRAIN_SECONDS) {
      this.app.loading.showInfo(S.current.custom_duration);
      await this.life.after(this.remove(merged));
      return;
    }
    // Only this page's own upload is submitted: another page's upload never starts a training.
    const url = await this.importer.upload(merged);
    if (url === undefined) this.app.loading.dismiss();
    else await this.submit(url, merged);
  }

  private remove(path: string): Promise<void> {
    return this.app.files.removeIfExists(path).catch(() => {});
  }

  private async submit(url: string, merged: string): Promise<void> {
    await this.life.after(this.remove(merged));
    if (this.mergedPath === merged) this.mergedPath = '';
    this.app.loading.showSuccess(S.current.processed_success);
    const answer = await this.life.after(
      this.app.api.voice.submitCustomizeTone(this.app.app.slotId(), this.kind.modelType, url),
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
