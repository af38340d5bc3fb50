import type { createStore } from 'jotai';
import { filePathOf } from '../../commons/instance/AppGlobal';
import type { AppServices } from '../../commons/instance/AppServices';
import type { Box } from '../../commons/instance/BoxStore';
import { Folders } from '../../commons/instance/Folders';
import { PageLifetime } from '../../commons/route/PageLifetime';
import { FileUtil } from '../../commons/utils/FileUtil';
import { uniqueSuffix } from '../../commons/utils/uniqueSuffix';
import { S } from '../../generated/l10n';
import { type RecentImport, uploadedAt } from '../../records/LatelyData';
import { importKindOf, needsCrop } from './importKinds';
import { deleteStored, readList, saveList, saveRenamed } from './latelyStore';
import { Lately } from './vmlately';

type Store = ReturnType<typeof createStore>;

export const RESELECT_TEXT = '请重选音频/视频';
export const COPY_FAILED_TEXT = '文件拷贝失败';
export const CROP_FAILED_TEXT = '裁剪失败,选择其他文件';
export const NO_AUDIO_TEXT = '音频不存在,请重新导入！';
export const BAD_UPLOAD_TEXT = '文件格式不对';

/** What the page reaches besides the app's services; tests pass fakes. */
export interface LatelyExtras {
  /** Lets the user pick one video or audio file; the path of the app's copy, or none. */
  pickMedia(isShown: () => boolean): Promise<string | null | undefined>;
  media: {
    toMp3(input: string, output: string): Promise<boolean>;
    audioOfVideo(input: string, output: string): Promise<boolean>;
    crop(input: string, start: number, end: number, output: string): Promise<boolean>;
  };
  files: {
    copy(from: string, to: string): Promise<boolean>;
    remove(path: string): Promise<void>;
  };
  /** The crop sheet on a file; the chosen (start, end) in seconds, or none when it was closed. */
  chooseCropRange(path: string, durationMs: number): Promise<[number, number] | undefined>;
  /** The row's menu sheet. */
  showMenu(): Promise<'rename' | 'delete' | undefined>;
  /** The rename dialog, its box holding `typed`; the text when "edit" was tapped. */
  askNewName(typed: string): Promise<string | undefined>;
  /** `isLatelyPageOpen`, read by the shared-file handling. */
  setPageOpen(open: boolean): void;
  /** Forgets the app's pending shared-file link, so it is not handed over a second time. */
  clearPendingLink(): void;
  now(): number;
}

export type LatelyServices = Pick<
  AppServices,
  'loading' | 'router' | 'events' | 'player' | 'korvo' | 'uploads' | 'app'
> &
  LatelyExtras;

/** Where a file comes from: the source is removed only when the app made it for this import. */
interface Source {
  path: string;
  /** The link page's download or the app's copy of a picked file. */
  removeAfter: boolean;
}

/**
 * The recent-imports page's logic: the import pipeline (pick, copy or convert to MP3, crop, upload),
 * the rows with their store, playback, rename, delete and "Use".
 */
export class LatelyStateMixin {
  private readonly lately: Lately;
  private box: Box | undefined;
  /** Imports, sheets and uploads that finish after the page closed land nowhere. */
  readonly life = new PageLifetime();
  /** The rename box keeps the text last typed during the visit. */
  renameText = '';
  /** The cover tab's receiver; none on a page opened with a shared file ("Use" is hidden there). */
  returnBack: ((recent: RecentImport) => void) | undefined;

  constructor(
    store: Store,
    private readonly app: LatelyServices,
  ) {
    this.lately = new Lately(store);
  }

  /** Until the page closes. */
  get isOpen(): boolean {
    return !this.life.ended;
  }

  get canUse(): boolean {
    return this.returnBack !== undefined;
  }

  async initState(): Promise<void> {
    this.app.setPageOpen(true);
    this.lately.build([]);
    const { player, events } = this.app;
    player.addCallPlay(this.callPlay);
    player.addCallDuration(this.callDuration);
    player.addCallPosition(this.callPosition);
    this.life.own(events.addListener('dealLinkUri', (uri) => void this.playMp3(uri)));
    this.app.loading.dismiss();
    try {
      this.box = await this.life.after(this.app.korvo());
    } catch (error) {
      console.warn('the recent imports cannot open their store', error);
      return;
    }
    this.lately.data(readList(this.box));
  }

  dispose(): void {
    this.app.setPageOpen(false);
    this.app.player.stop();
    this.app.player.removeCallPlay(this.callPlay);
    this.app.player.removeCallDuration(this.callDuration);
    this.app.player.removeCallPosition(this.callPosition);
  }

  /** The route argument: a receiver, or a shared file to import. */
  takeRouteArgument(arg: ((recent: RecentImport) => void) | URL | undefined): void {
    if (typeof arg === 'function') this.returnBack = arg;
    else if (arg instanceof URL) void this.playMp3(arg);
  }

  // Imports.

  async chooseLocalFile(isShown: () => boolean = () => this.isOpen): Promise<void> {
    const path = await this.life.after(this.app.pickMedia(isShown));
    if (!path) return;
    const source = { path, removeAfter: true };
    const kind = importKindOf(path);
    if (!FileUtil.getSingleName(path) || !kind) {
      this.app.loading.showError(RESELECT_TEXT);
      await this.life.after(this.app.files.remove(path).catch(() => {}));
      return;
    }
    await (kind === 'video' ? this.dealVideo(source) : this.dealAudio(source));
  }

  /** The other ways to import a song are offered in Chinese. */
  get offersOtherWays(): boolean {
    return this.app.app.locale().languageCode === 'zh';
  }

  openOtherWays(): void {
    void this.app.router.pushNamed('/otherWays');
  }

  /** The link page; the video it downloaded for this page comes back here, and is removed once its audio is out. */
  async chooseLink(): Promise<void> {
    const video = await this.life.after(this.app.router.pushNamed('/link'));
    if (video) await this.dealVideo({ path: video, removeAfter: true });
  }

  /** A shared file: imported by its extension (never removed); any other file is ignored. */
  async playMp3(uri: URL): Promise<void> {
    this.app.clearPendingLink();
    const path = filePathOf(uri);
    const kind = importKindOf(path);
    if (!kind) return;
    const source = { path, removeAfter: false };
    await (kind === 'video' ? this.dealVideo(source) : this.dealAudio(source));
  }

  /** An audio file: an MP3 is copied, any other audio converted to MP3; then cropped if long, and uploaded. */
  async dealAudio(source: Source): Promise<void> {
    const durationMs = await this.life.after(this.app.player.getFileDuration(source.path));
    this.app.loading.show(S.current.in_process);
    const target = this.targetPath();
    const made = await this.life.after(
      importKindOf(source.path) === 'mp3'
        ? this.app.files.copy(source.path, target)
        : this.app.media.toMp3(source.path, target),
    );
    await this.afterMade(source, target, made, durationMs);
  }

  /** A video's audio track as MP3; then cropped if long, and uploaded. */
  async dealVideo(source: Source): Promise<void> {
    const durationMs = await this.life.after(this.app.player.getFileDuration(source.path));
    this.app.loading.show();
    const target = this.targetPath();
    const made = await this.life.after(this.app.media.audioOfVideo(source.path, target));
    await this.afterMade(source, target, made, durationMs);
  }

  private targetPath(): string {
    return `${Folders.recent}${this.app.now()}${uniqueSuffix()}.mp3`;
  }

  private async afterMade(source: Source, target: string, made: boolean, durationMs: number): Promise<void> {
    if (source.removeAfter) await this.life.after(this.app.files.remove(source.path).catch(() => {}));
    if (!made) {
      await this.life.after(this.app.files.remove(target).catch(() => {}));
      this.app.loading.showError(COPY_FAILED_TEXT);
      return;
    }
    if (!needsCrop(durationMs)) {
      this.upload(target);
      return;
    }
    this.app.loading.dismiss();
    const range = await this.life.after(this.app.chooseCropRange(target, durationMs));
    if (!range) return;
    const cut = target.replace(/\.mp3$/, '-crop.mp3');
    this.app.loading.show(S.current.in_process);
    const ok = await this.life.after(this.app.media.crop(target, range[0], range[1], cut));
    await this.life.after(this.app.files.remove(target).catch(() => {}));
    if (!ok) {
      await this.life.after(this.app.files.remove(cut).catch(() => {}));
      this.app.loading.showError(CROP_FAILED_TEXT);
      return;
    }
    this.upload(cut);
  }

  /** The upload's result comes back to this page alone, and only while it is open. */
  private upload(path: string): void {
    void this.app.uploads.uploadAudioFile(
      path,
      (accessUrl) => {
        if (this.isOpen) void this.onUploaded(path, accessUrl);
      },
      () => {},
    );
  }

  private async onUploaded(path: string, accessUrl: string): Promise<void> {
    await this.life.after(this.app.files.remove(path).catch(() => {}));
    if (!/^https?:\/\/\S+$/i.test(accessUrl)) {
      this.app.loading.showError(BAD_UPLOAD_TEXT);
      return;
    }
    this.app.loading.showSuccess(S.current.processed_success);
    const record = uploadedAt(this.app.now(), accessUrl);
    const { data, index } = this.lately.state;
    // The held row moves down with the others, so the playing mark stays on it.
    this.lately.indexAndData(index === -1 ? -1 : index + 1, [record, ...data]);
    this.save();
  }

  private save(): void {
    if (this.box) void saveList(this.box, this.lately.state.data);
  }

  // Rows.

  readonly callPlay = (isPlaying: boolean): void => {
    const { index, data } = this.lately.state;
    if (!this.isOpen || index === -1 || !data[index]) return;
    const copy = [...data];
    copy[index] = { ...copy[index], isPlay: isPlaying };
    this.lately.data(copy);
  };

  readonly callDuration = (durationMs: number): void => {
    const seconds = Math.floor(durationMs / 1000);
    if (this.isOpen && seconds > 0) this.lately.totalProgress(seconds);
  };

  readonly callPosition = (positionMs: number): void => {
    const { index, data, totalProgress } = this.lately.state;
    if (!this.isOpen || totalProgress <= 0 || index === -1 || !data[index]) return;
    const seconds = Math.floor(positionMs / 1000);
    const row = data[index];
    const atEnd = seconds + 1 === totalProgress && !row.isPlay;
    const copy = [...data];
    copy[index] = { ...row, duration: atEnd ? 0 : Math.min(1, seconds / totalProgress) };
    this.lately.data(copy);
  };

  async setIsPlay(position: number): Promise<void> {
    const { data, index } = this.lately.state;
    const row = data[position];
    if (!row) return;
    if (!row.accessUrl) {
      this.app.loading.showInfo(NO_AUDIO_TEXT);
      return;
    }
    const copy = [...data];
    const { player } = this.app;
    if (position === index) {
      copy[position] = { ...row, isPlay: !row.isPlay };
      this.lately.data(copy);
      if (row.isPlay) player.pause();
      else player.play();
      return;
    }
    if (index !== -1 && copy[index]) copy[index] = { ...copy[index], isPlay: false, duration: 0 };
    copy[position] = { ...row, isPlay: true };
    this.lately.indexAndData(position, copy);
    await this.life.after(player.setSource(row.accessUrl));
    player.play();
  }

  async showDialogMoreOperation(position: number): Promise<void> {
    const choice = await this.life.after(this.app.showMenu());
    if (choice === 'rename') await this.showDialogChangeName(position);
    else if (choice === 'delete') await this.deleteFile(position);
  }

  async showDialogChangeName(position: number): Promise<void> {
    const typed = await this.life.after(this.app.askNewName(this.renameText));
    if (typed === undefined) return;
    this.renameText = typed;
    this.changeFileName(position);
  }

  /** The record takes the typed text followed by ".wav"; no file changes its name. */
  changeFileName(position: number): void {
    const copy = [...this.lately.state.data];
    const row = copy[position];
    if (!row) return;
    const name = `${this.renameText}.wav`;
    copy[position] = { ...row, name, nameNew: name };
    this.lately.data(copy);
    if (this.box) void saveRenamed(this.box, copy[position]);
  }

  /** Removes the record once the store is written; the playing mark stays on its row. */
  async deleteFile(position: number): Promise<void> {
    const row = this.lately.state.data[position];
    if (!row || !this.box) return;
    const { index } = this.lately.state;
    if (position === index) {
      this.lately.index(-1);
      this.app.player.stop();
    }
    if (!(await this.life.after(deleteStored(this.box, row.id)))) return;
    const now = this.lately.state;
    const at = now.data.findIndex((record) => record.id === row.id);
    if (at < 0) return;
    const held = now.index > at ? now.index - 1 : now.index;
    this.lately.indexAndData(
      held,
      now.data.filter((_, i) => i !== at),
    );
  }

  /** "Use": hands the row to the cover tab and closes the page. */
  use(position: number): void {
    const row = this.lately.state.data[position];
    if (!row || !this.returnBack) return;
    this.returnBack({ name: row.nameNew, accessUrl: row.accessUrl });
    this.app.router.pop();
  }
}
