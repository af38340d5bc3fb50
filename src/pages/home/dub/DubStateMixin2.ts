import type { createStore } from 'jotai';
import type { AppServices } from '../../../commons/instance/AppServices';
import { readStored, Secure, writeStored } from '../../../commons/instance/StorageKeys';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import type { TimbrePanelLogic } from '../timbre/TimbrePanelLogic';
import { isShowClearProvider, textLength } from './vmdub2';

type Store = ReturnType<typeof createStore>;

/** What the dubbing tab reaches besides its panel; tests pass `fakeAppServices` and fakes. */
export type DubServices = Pick<AppServices, 'secureStore' | 'events' | 'player' | 'app' | 'router'> & {
  /** The dubbing job: checks the text, the timbre and the login, posts it and reports the outcome. */
  makeTextTimbre(text: string, onSuccess: () => void): Promise<void> | void;
};

/**
 * The dubbing tab's logic: the text box (kept only by Make), the Make action and the tab's own
 * handlers; the timbre library panel's logic is its `panel`.
 */
export class DubStateMixin2 {
  text = '';
  readonly life = new PageLifetime();
  /** Where the view puts a text into the text box (the extract-text page's result, the restored text). */
  onTextSet: (text: string) => void = () => {};

  constructor(
    private readonly store: Store,
    readonly panel: TimbrePanelLogic,
    private readonly app: DubServices,
  ) {}

  /** Start-up: the stored text first, then the panel's handlers and its first load. */
  async initState(): Promise<void> {
    // A tab closed while the store answered starts nothing (no handlers, no requests).
    const stored = await this.life.after(readStored(this.app.secureStore, Secure.dubText));
    this.setTxt(stored);
    this.panel.initState();
    this.life.own(this.app.events.addListener('toHomeTabIndex0', (value) => this.onToMine(value)));
    this.life.frame(() => void this.panel.getAllData({ load: false }));
  }

  dispose(): void {
    this.panel.dispose();
  }

  /** The text listener: the counter in UTF-16 units and the clear button from the first character on. */
  onTextChanged(text: string): void {
    this.text = text;
    this.store.set(textLength, text.length);
    const shown = text.length > 0;
    if (shown !== this.store.get(isShowClearProvider)) this.store.set(isShowClearProvider, shown);
  }

  /** Replaces the whole content of the text box. */
  setTxt(text: string): void {
    this.onTextSet(text);
    this.onTextChanged(text);
  }

  /** In China the tab offers the text extraction page. */
  get offersTextExtraction(): boolean {
    return this.app.app.isCN();
  }

  /** Opens the text extraction page; the text it gives back fills the text box. */
  openTextExtraction(): void {
    void this.app.router.pushNamed('/text', (text) => this.setTxt(text));
  }

  /** Make: the text is kept whatever it is, then the job is asked for without waiting. */
  makeVoice(onSuccess: () => void): void {
    this.app.player.stop();
    void writeStored(this.app.secureStore, Secure.dubText, this.text).catch(() => {});
    void this.app.makeTextTimbre(this.text, onSuccess);
  }

  /** The character voice picker sends the user here to make a custom voice: show "Mine". */
  private onToMine(value: unknown): void {
    if (Number(value) === 0 && this.panel.tabCount > 0) this.panel.onTabIndexChanging(0);
  }
}
