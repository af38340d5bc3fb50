import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import type { Box } from '../../../commons/instance/BoxStore';
import { Korvo, readBoxed, writeBoxed } from '../../../commons/instance/StorageKeys';
import { TimbreType } from '../../../commons/instance/TimbreType';
import { MyType, TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import type { JsonMap } from '../../../commons/request/read';
import { TaskTag } from '../../../commons/request/wire/timbres';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { dartDouble } from '../../../commons/utils/dartDouble';
import { OneAtATime } from '../../../commons/utils/OneAtATime';
import { Validator } from '../../../commons/utils/Validator';
import { AppConfig } from '../../../config/AppConfig';
import { S } from '../../../generated/l10n';
import { SmsPageType } from '../../../records/SmsPageType';

/** What the timbre service reaches of the app. */
export type TimbreServices = Pick<
  AppServices,
  | 'api'
  | 'loading'
  | 'dialogs'
  | 'router'
  | 'account'
  | 'app'
  | 'config'
  | 'korvo'
  | 'uploads'
  | 'host'
  | 'files'
>;

/** The model types: dubbing voices and cover singers. */
export type ModelType = 'bert-vits2' | 'so-vits';

export const MAX_TEXT_LENGTH = 200;
const LOADING = 'loading...';
/** The picked picture of a timbre to publish cannot be read as a picture. */
export const PICTURE_UNREADABLE = '图片无法读取，请重新编辑图片';

/**
 * The timbre repository of one page and one model type: categories, a category's timbres, the
 * "Mine" category (own custom timbres, the create tile, favourites), the local overlay of
 * renames and pictures, the page's selection, favourites, publish and delete, and the two jobs
 * that need a timbre. Each page's service keeps its own selection and favourites.
 */
export class TimbreService {
  selectTimbre: TimbreTypeData | null = null;
  /** The favourites: the very map the box holds, changed in place and written back whole. */
  readonly mapCollection: Record<string, JsonMap>;
  readonly mineType: TimbreType;
  /** A job is on its way to the server; a second tap must not send a second paid job. */
  private jobPending = false;
  /** Publishing and deleting own timbres: a second tap while one is posted posts nothing. */
  private readonly publishing = new OneAtATime();
  private readonly deleting = new OneAtATime();
  /** The lifetime of the page logic the service answers: what it asked lands nowhere once it closed. */
  private life = new PageLifetime();

  private constructor(
    readonly modelType: ModelType,
    private readonly box: Box,
    private readonly app: TimbreServices,
  ) {
    this.mapCollection = readBoxed(box, Korvo.favourites(modelType)) ?? {};
    this.mineType = TimbreType.mine(S.current.mine);
  }

  /** The service once the box "korvo" is open (it is read asynchronously). */
  static async create(modelType: ModelType, app: TimbreServices = appServices()): Promise<TimbreService> {
    return new TimbreService(modelType, await app.korvo(), app);
  }

  /**
   * The page logic that now uses the service (a page made again takes it over): answers to what a
   * closed one asked reach none of its callbacks and show nothing.
   */
  serve(life: PageLifetime): void {
    this.life = life;
  }

  private favoriteKey(timbre: TimbreTypeData): string {
    return `${this.modelType}-${timbre.id}`;
  }

  private showLoading(mask = true): void {
    this.app.loading.show(LOADING, { mask });
  }

  async getTimbreType(
    onList: (list: TimbreType[]) => void,
    onDone: () => void,
    showLoading: boolean,
  ): Promise<void> {
    if (showLoading) this.showLoading();
    const answer = await this.life.after(this.app.api.timbres.categoryList(this.modelType));
    onDone();
    if (answer.ok) {
      onList([this.mineType, ...answer.value]);
      this.app.loading.dismiss();
    } else if (Object.keys(this.mapCollection).length > 0) {
      onList([this.mineType]);
      this.app.loading.dismiss();
    } else {
      this.app.loading.showError(answer.msg);
    }
  }

  async getTimbreData(
    categoryId: number,
    onList: (list: TimbreTypeData[]) => void,
    onDone: () => void,
    showLoading: boolean,
  ): Promise<boolean> {
    const { life } = this;
    if (categoryId === this.mineType.id) {
      const list = await life.after(this.mineList());
      onDone();
      onList(list);
      return true;
    }
    if (showLoading) this.showLoading();
    const answer = await life.after(this.app.api.timbres.categoryInfo(categoryId));
    onDone();
    if (answer.ok) {
      onList(answer.value.map((timbre) => this._fixLocalData(timbre)));
      this.app.loading.dismiss();
    } else {
      this.app.loading.showError(answer.msg);
    }
    return true;
  }

  /** Own custom timbres (newest first, with their states), the create tile when allowed, then favourites newest first. */
  private async mineList(): Promise<TimbreTypeData[]> {
    const list: TimbreTypeData[] = [];
    if (!this.app.config.isAudit) {
      const answer = await this.app.api.timbres.userCustomizeTone(this.modelType);
      if (answer.ok) {
        for (const entry of answer.value) {
          const own = this._fixLocalData(entry);
          own.my_type = MyType.custom;
          own.nameNew = ownStatusName(own);
          list.unshift(own);
        }
      } else {
        this.app.loading.showError(answer.msg);
      }
      // A new custom timbre can be started only while none is unfinished.
      if (list.every((own) => own.status === '2') && this.hideSwitch() !== 1) list.unshift(this.createTile());
    }
    const favourites: TimbreTypeData[] = [];
    for (const stored of Object.values(this.mapCollection)) {
      try {
        favourites.unshift(TimbreTypeData.fromCollect(stored));
      } catch {
        // A stored favourite that cannot be read is left out of the list, and kept in the box.
      }
    }
    return [...list, ...favourites];
  }

  /** The remote switch that hides the create tile; 0 while no remote configuration has arrived. */
  private hideSwitch(): number {
    const common = this.app.config.common;
    if (!common) return 0;
    return this.modelType === 'bert-vits2' ? common.hideCustomGpt : common.hideCustomSovit;
  }

  private createTile(): TimbreTypeData {
    return new TimbreTypeData(String(this.mineType.id), S.current.custom, { my_type: MyType.createTile });
  }

  /** A server entry with the user's local name and picture laid over, kept selected across reloads. */
  _fixLocalData(timbre: TimbreTypeData): TimbreTypeData {
    const overlay = this.box.get(timbre.overlayKey);
    if (overlay instanceof TimbreTypeData) {
      timbre.nameNew = overlay.nameNew;
      timbre.urlNew = overlay.urlNew;
    }
    const selected = this.selectTimbre;
    if (selected && (selected === timbre || selected.equals(timbre))) this.replaceSelectTimbre(timbre);
    return timbre;
  }

  replaceSelectTimbre(timbre: TimbreTypeData): void {
    if (this.selectTimbre) {
      this.selectTimbre.isSelect = false;
      this.selectTimbre.isPlay = false;
    }
    timbre.isSelect = true;
    timbre.isPlay = true;
    this.selectTimbre = timbre;
  }

  unselect(): void {
    if (this.selectTimbre) {
      this.selectTimbre.isSelect = false;
      this.selectTimbre.isPlay = false;
    }
    this.selectTimbre = null;
  }

  isFavorite(timbre: TimbreTypeData): boolean {
    return Object.hasOwn(this.mapCollection, this.favoriteKey(timbre));
  }

  async upDateCollection(timbre: TimbreTypeData, onChanged: (isFavorite: boolean) => void): Promise<void> {
    const key = this.favoriteKey(timbre);
    let message: string;
    if (Object.hasOwn(this.mapCollection, key)) {
      delete this.mapCollection[key];
      message = S.current.collect_cancel;
    } else {
      // The job's timbre stays selected (and shown so): only another timbre's marks are cleared.
      if (!this.selectTimbre?.equals(timbre)) {
        timbre.isSelect = false;
        timbre.isPlay = false;
      }
      this.mapCollection[key] = timbre.toMap();
      message = S.current.collect_tone;
    }
    this.app.loading.showToast(`${message}：${timbre.nameNew}`);
    await this.life.after(writeBoxed(this.box, Korvo.favourites(this.modelType), this.mapCollection));
    onChanged(Object.hasOwn(this.mapCollection, key));
    this.app.host.vibrate();
  }

  /** Copies a favourite's local name and picture into its stored entry. */
  async editFavoriteTimbre(timbre: TimbreTypeData): Promise<void> {
    const entry = this.mapCollection[this.favoriteKey(timbre)];
    if (!entry) return;
    entry.urlNew = timbre.urlNew;
    entry.nameNew = timbre.nameNew;
    await writeBoxed(this.box, Korvo.favourites(this.modelType), this.mapCollection);
  }

  async replaceLocalData(key: string, record: TimbreTypeData): Promise<void> {
    await this.box.delete(key);
    await this.box.put(key, record);
  }

  /**
   * Publishes an own custom timbre to a category. A local picture is uploaded first, as a PNG
   * picture whatever the user picked, and its address becomes the timbre's picture.
   */
  async publishTimbre(timbre: TimbreTypeData, categoryId: number, onDone: () => void): Promise<void> {
    await this.publishing.run(() => this.uploadAndPublish(timbre, categoryId, onDone));
  }

  private async uploadAndPublish(timbre: TimbreTypeData, categoryId: number, onDone: () => void) {
    const { life } = this;
    this.showLoading();
    if (!timbre.urlNew) return this._publishTimbre(timbre, categoryId, onDone);
    const png = await life.after(this.app.files.pngCopy(timbre.urlNew));
    if (!png) {
      this.app.loading.showError(PICTURE_UNREADABLE);
      return;
    }
    const dropCopy = () => {
      if (png !== timbre.urlNew) void this.app.files.removeIfExists(png);
    };
    await new Promise<void>((settled) => {
      void this.app.uploads.uploadAudioFile(
        png,
        (url) => {
          dropCopy();
          if (life.ended) return;
          timbre.avatar_links = url;
          void this._publishTimbre(timbre, categoryId, onDone).finally(settled);
        },
        // The upload's own error toast has replaced the loading overlay; nothing is published.
        () => {
          dropCopy();
          settled();
        },
      );
    });
  }

  async _publishTimbre(timbre: TimbreTypeData, categoryId: number, onDone: () => void): Promise<void> {
    this.showLoading();
    const answer = await this.life.after(
      this.app.api.timbres.publishTone({
        ID: timbre.id,
        category_id: categoryId,
        avatar_links: timbre.avatar_links,
        name: timbre.nameNew || timbre.name,
      }),
    );
    if (!answer.ok) return this.app.loading.showError(answer.msg);
    timbre.publish_status = 1;
    this.app.loading.showSuccess(S.current.make_success);
    onDone();
  }

  async deleteTimbre(id: number, onDone: () => void): Promise<void> {
    await this.deleting.run(async () => {
      this.showLoading();
      const answer = await this.life.after(this.app.api.timbres.deleteCustomizeTone(id));
      if (!answer.ok) return this.app.loading.showError(answer.msg);
      // A deleted timbre cannot be the timbre of the next job.
      if (this.selectTimbre?.id === id) this.unselect();
      this.app.loading.showSuccess('已删除');
      onDone();
    });
  }

  /** The dubbing job: the text spoken by the selected timbre (with its chosen emotion). */
  async makeTextTimbre(text: string, onSuccess: () => void): Promise<void> {
    if (this.jobPending) return;
    if (text === '') return this.app.loading.showInfo(S.current.enter_text);
    if (text.length > MAX_TEXT_LENGTH) return this.app.loading.showInfo('输入文字不得超过200字');
    const timbre = this._check();
    if (!timbre) return;
    const emotion = timbre.selectEmotion;
    await this.sendJob(
      {
        tag: TaskTag.text,
        name: timbre.name,
        avatar_links: timbre.avatar_links,
        model_id: timbre.model_id,
        speaker_name: timbre.speaker_name,
        text,
        ...(emotion
          ? {
              refer_wav_path: emotion.refer_wav_path,
              prompt_text: emotion.prompt_text,
              prompt_language: emotion.prompt_language,
            }
          : {}),
      },
      onSuccess,
    );
  }

  /** The cover job: the uploaded song sung by the selected timbre, transposed by `pitch` semitones. */
  async makeMusicTimbre(url: string, onSuccess: () => void, pitch: number): Promise<void> {
    if (this.jobPending) return;
    const timbre = this._check();
    if (!timbre) return;
    // The object's key follows the public base address after one "/".
    const base = `${AppConfig.cosPublicBaseUrl}/`;
    if (!url.startsWith(base)) return this.app.loading.showInfo('文件格式不对');
    await this.sendJob(
      {
        tran: dartDouble(pitch),
        wav_format: 'wav',
        tag: TaskTag.music,
        name: timbre.nameNew,
        avatar_links: timbre.avatar_links,
        model_id: timbre.model_id,
        spk: timbre.speaker_name,
        url: url.slice(base.length),
      },
      onSuccess,
    );
  }

  private async sendJob(
    request: Parameters<TimbreServices['api']['timbres']['task']>[0],
    onSuccess: () => void,
  ) {
    this.jobPending = true;
    try {
      this.showLoading(false);
      const answer = await this.life.after(this.app.api.timbres.task(request));
      if (!answer.ok) return this.app.loading.showError(answer.msg);
      this.app.loading.showSuccess(S.current.make_success);
      onSuccess();
    } finally {
      this.jobPending = false;
    }
  }

  /**
   * The preconditions of a job: a timbre chosen, a user signed in, and, in review mode, a phone
   * bound to the account. The selected timbre when they hold.
   */
  _check(): TimbreTypeData | null {
    const timbre = this.selectTimbre;
    if (!timbre) {
      this.app.loading.showInfo(S.current.select_tone);
      return null;
    }
    if (this.app.account.loggedOut) {
      this.app.app.toLoginPage();
      return null;
    }
    if (Validator.isPhone(this.app.account.userInfo?.unionid)) return timbre;
    if (!this.app.config.isAudit) return timbre;
    this.app.dialogs.showDialog('请先绑定手机号', {
      confirmTitle: '去绑定',
      isBarrierDismissible: true,
      confirm: () => void this.app.router.pushNamed('/sms', SmsPageType.bind),
    });
    return null;
  }
}

/** The texts an own custom timbre shows while it is not ready. */
const OWN_STATUS_TEXT = new Map<string, () => string>([
  ['0', () => S.current.custom],
  ['1', () => S.current.custom_training],
  ['3', () => S.current.custom_failed],
]);

/** The name an own custom timbre shows: its state while it is not ready, else its name. */
function ownStatusName(timbre: TimbreTypeData): string {
  return OWN_STATUS_TEXT.get(timbre.status)?.() ?? timbre.nameNew;
}
