import type { createStore } from 'jotai';
import type { AppServices } from '../../../commons/instance/AppServices';
import { Prefs, readStored, type TextStore, writeStored } from '../../../commons/instance/StorageKeys';
import type { GenerateMusicRequest } from '../../../commons/request/wire/songs';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { AppConfig } from '../../../config/AppConfig';
import { S } from '../../../generated/l10n';
import type { SunoBean } from '../../../records/SunoBean';
import { appendTag, blockedNameIn, normalizeTags, titleFromLyrics } from './sunoText';
import { generating, mySwitch, resetSunoTabAtoms, SunoList, songTab, text, textLength } from './vmsuno';

type Store = ReturnType<typeof createStore>;

export type SunoMode = 0 | 1;

/** The longest main text of each mode, in UTF-16 code units. */
export const MAX_LENGTH: Record<SunoMode, number> = { 0: 1000, 1: 200 };

/** The home tab the song list lives on. */
const WORKS_SONG_TAB = 4;

/** What the song tab reaches; tests pass `fakeAppServices` and fakes. */
export type SunoServices = Pick<
  AppServices,
  'api' | 'loading' | 'events' | 'account' | 'app' | 'host' | 'router'
> & {
  prefs: Pick<TextStore, 'getString' | 'setString'>;
  /** Asks for the user's info again; its answer broadcasts "userInfoUpdateNotification". */
  fetchUserInfo(): void;
  blockedNames?: readonly string[];
};

/**
 * The song tab's logic: the two modes' texts, the style text and its chips, and the request for
 * two songs.
 */
export class SunoStateMixin {
  /** The text of the main field; one text serves both modes. */
  mainText = '';
  /** The text of each mode while the other mode is shown. */
  lyricsSlot = '';
  oneClickSlot = '';
  style = '';
  /** Where the view shows a text set by the logic. */
  onMainTextSet: (value: string) => void = () => {};
  onStyleSet: (value: string) => void = () => {};
  readonly life = new PageLifetime();

  constructor(
    private readonly store: Store,
    private readonly app: SunoServices,
  ) {}

  initState(): void {
    resetSunoTabAtoms(this.store);
    void this.initTxt();
    // After the first frame; a tab closed before it (a StrictMode rehearsal too) asks nothing.
    this.life.frame(() => void this.getMusicTypeData());
  }

  /** The app speaks Chinese: the report link shows and the chips carry their Chinese names. */
  get inChinese(): boolean {
    return this.app.app.locale().languageCode === 'zh';
  }

  openReport(): void {
    void this.app.router.pushNamed('/suggest');
  }

  get mode(): SunoMode {
    return this.store.get(songTab) === 1 ? 1 : 0;
  }

  async getInputTxt(mode: SunoMode): Promise<string> {
    return readStored(this.app.prefs, Prefs.songPrompt(mode));
  }

  async initTxt(): Promise<void> {
    this.lyricsSlot = await this.life.after(this.getInputTxt(0));
    this.oneClickSlot = await this.life.after(this.getInputTxt(1));
    this.setMainText(this.lyricsSlot);
  }

  /** The user edited the main field. */
  onMainTextChanged(value: string): void {
    this.mainText = value;
    this.store.set(textLength, value.length);
  }

  setMainText(value: string): void {
    this.onMainTextSet(value);
    this.onMainTextChanged(value);
  }

  /** Switches modes; each mode's text waits in its slot. Nothing is stored. */
  switchMode(mode: SunoMode): void {
    if (mode === this.mode) return;
    if (mode === 1) {
      this.lyricsSlot = this.mainText;
      this.store.set(songTab, 1);
      this.setMainText(this.oneClickSlot);
    } else {
      this.oneClickSlot = this.mainText;
      this.store.set(songTab, 0);
      this.setMainText(this.lyricsSlot);
    }
  }

  onStyleChanged(value: string): void {
    this.style = value;
    this.store.set(text, value);
  }

  setStyle(value: string): void {
    this.onStyleSet(value);
    this.onStyleChanged(value);
  }

  itemClick(chip: SunoBean): void {
    this.setStyle(appendTag(this.style, chip.tag_content));
  }

  setPureMusic(on: boolean): void {
    this.store.set(mySwitch, on);
    if (on) this.app.host.vibrate();
  }

  async getMusicTypeData(): Promise<void> {
    const answer = await this.life.after(this.app.api.songs.musicTags().catch(() => undefined));
    if (!answer) return;
    if (answer.ok) this.store.set(SunoList, answer.value);
    else if (answer.msg) this.app.loading.showError(answer.msg);
  }

  /** The make button; the first failing check ends it. */
  async making(): Promise<void> {
    if (this.app.account.loggedOut) {
      this.app.app.toLoginPage();
      return;
    }
    // A second tap while a request is on its way would ask for two more paid songs.
    if (this.store.get(generating)) return;
    const mode = this.mode;
    const prompt = this.mainText;
    if (prompt === '') return this.app.loading.showToast(S.current.enter_text);
    if (mode === 0 && blockedNameIn(prompt, this.app.blockedNames ?? AppConfig.blockedArtistNames)) {
      return this.app.loading.showToast('请勿直接输入歌手名字');
    }
    if (prompt.length > MAX_LENGTH[mode]) return this.app.loading.showToast('请精简文字');
    const request: GenerateMusicRequest =
      mode === 0
        ? {
            is_custom: true,
            custom_mode: { title: titleFromLyrics(prompt), prompt, tags: normalizeTags(this.style) },
          }
        : {
            is_custom: false,
            gpt_mode: { gpt_description_prompt: prompt, make_instrumental: this.store.get(mySwitch) },
          };
    await this.request(mode, prompt, request);
  }

  private async request(mode: SunoMode, prompt: string, request: GenerateMusicRequest): Promise<void> {
    this.store.set(generating, true);
    this.app.loading.show(undefined, { mask: false });
    try {
      const answer = await this.app.api.songs.generateMusic(request);
      if (answer.ok) {
        this.app.loading.dismiss();
        void writeStored(this.app.prefs, Prefs.songPrompt(mode), prompt).catch(() => {});
        this.app.events.sendBroadcast('toHomeTab', WORKS_SONG_TAB);
        this.app.fetchUserInfo();
      } else {
        this.app.loading.showError(answer.msg);
      }
    } catch {
      this.app.loading.dismiss();
    } finally {
      this.store.set(generating, false);
    }
  }
}
