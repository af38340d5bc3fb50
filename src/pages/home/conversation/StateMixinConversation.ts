import type { createStore } from 'jotai';
import { ChatMessage } from '../../../ChatMessage';
import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import { Prefs, readStored, writeStored } from '../../../commons/instance/StorageKeys';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import type { BoxChatMessageUtil } from '../../../commons/utils/BoxChatMessageUtil';
import { OneAtATime } from '../../../commons/utils/OneAtATime';
import { PageCursor, type PageTicket } from '../../../commons/utils/paging/PageCursor';
import { RefreshController } from '../../../commons/widgets/refresh/RefreshController';
import { isBlank, RoleData, withLocalOverride } from '../../../records/RoleData';
import { recordingExtension } from './chatRecognition';
import { type ChatRecording, type ConversationDevice, conversationDevice } from './conversationDevice';
import {
  APOLOGY,
  cutName,
  historyWindow,
  mergeOlder,
  type PendingReply,
  placeholderFor,
  replacePlaceholder,
  replyStillWanted,
  secondsText,
  slidUpToCancel,
} from './conversationRules';
import {
  audioPlayFile,
  data,
  InputMode,
  messageField,
  modifyFile,
  modifyName,
  nameField,
  resetConversationState,
  selectRoleData,
  type,
} from './vmconversation';

type Store = ReturnType<typeof createStore>;

/** What the chat uses of the app's services. */
export type ConversationApp = Pick<
  AppServices,
  'api' | 'loading' | 'events' | 'account' | 'app' | 'files' | 'router'
>;

/** What the load-more footer shows after a load. */
export type PageLoad = 'complete' | 'noMore';

export const CHANGE_CHAT_ROLE = 'changeChatRole' as const;
const MIC_REFUSED = '请打开手机录音权限才能开始录音';
const WAIT = '请稍后操作！';

/** A chosen background the app copied itself: only these are ever deleted. */
const ownBackground = (path: string, recentDir: string) =>
  path.startsWith(recentDir) && /^\d+[\w-]*\.(png|gif)$/.test(path.slice(recentDir.length));

/** One start of the recorder, from the start until it was stopped or cancelled. */
interface Take {
  readonly started: Promise<void>;
  /** The recorder answered that it records. */
  live: boolean;
  /** Stopped or cancelled already. */
  over: boolean;
}

/**
 * The chat page's logic: opening a character, the history, sending a line (typed or said),
 * settling the reply, playing voices, switching character and the character menu.
 */
export class StateMixinConversation {
  readonly life = new PageLifetime();
  /** The history's load-more footer. */
  readonly history = new RefreshController();
  /** A reply has been asked for and is not settled yet. */
  isWaiting = false;
  /** The text a send action sends; follows the message field, and is emptied by recognition. */
  inputText = '';
  pressStartY = 0;
  /** The recording on the device, "" when there is none. */
  recordPath = '';
  private readonly chatStore: BoxChatMessageUtil;
  /** Which history page comes next; a switch of character makes every read on its way stale. */
  private readonly cursor = new PageCursor();
  /** Storing the user's line: a second send meanwhile would store it twice and ask twice. */
  private readonly sending = new OneAtATime();
  private pending: PendingReply | undefined;
  /** The long press holding the bar; none once let go. */
  private press: object | undefined;
  private take: Take | undefined;
  private recordStamp = 0;

  constructor(
    private readonly store: Store,
    private readonly route: RoleData,
    private readonly app: ConversationApp = appServices(),
    private readonly device: ConversationDevice = conversationDevice(),
  ) {
    this.chatStore = device.openChatStore();
  }

  private get role(): RoleData {
    return this.store.get(selectRoleData);
  }

  private get lines(): readonly ChatMessage[] {
    return this.store.get(data);
  }

  private set lines(lines: readonly ChatMessage[]) {
    this.store.set(data, lines);
  }

  private readonly callPosition = (position: number) => {
    if (position <= 0) return;
    const { player } = this.device;
    this.store.set(audioPlayFile, player.isPlaying ? (player.url ?? '-1') : '-1');
  };

  /** The mark goes when playback stops, even without a last position report. */
  private readonly callPlay = (playing: boolean) => {
    if (!playing) this.store.set(audioPlayFile, '-1');
  };

  /** Settles once the character, its history and its greeting are in place. */
  opening: Promise<void> = Promise.resolve();

  initState(): void {
    resetConversationState(this.store);
    this.chatStore.init();
    this.device.player.addCallPosition(this.callPosition);
    this.device.player.addCallPlay(this.callPlay);
    this.life.own(() => {
      this.device.player.removeCallPosition(this.callPosition);
      this.device.player.removeCallPlay(this.callPlay);
    });
    this.life.own(
      this.app.events.addListener(CHANGE_CHAT_ROLE, (role) => {
        void this._changeChatRole(role);
      }),
    );
    this.opening = this.open();
  }

  private async open(): Promise<void> {
    const stored = await this.life.after(
      readStored(this.device.preferences, Prefs.characterCopy(this.route.tone_id)),
    );
    await this._initRoleData(withLocalOverride(this.route, stored));
  }

  dispose(): void {
    this.pending = undefined;
    this.press = undefined;
    this.device.player.stop();
    if (this.take) void this.discardRecording();
    this.chatStore.dispose();
  }

  async _initRoleData(role: RoleData): Promise<void> {
    this.store.set(selectRoleData, role);
    await this.showNewestPage(role);
  }

  /** The newest page of the character's history as the whole chat, or its greeting when it has none. */
  private async showNewestPage(role: RoleData): Promise<void> {
    this.stopPlayback();
    this.cursor.reset();
    const ticket = this.cursor.next(true);
    const page = ticket && (await this.readPage(ticket, role.tone_id));
    if (page === undefined) return;
    this.lines = page;
    if (page.length === 0) await this._leftFirst(role);
    else if (page.length === 1) await this.play(page[0].audioUrl);
  }

  /** The next older page of the history, put in front of what is shown. */
  async getPageData(): Promise<PageLoad> {
    this.stopPlayback();
    // One older page at a time: a pull while one is read adds nothing.
    const ticket = this.cursor.next(false);
    if (!ticket) return 'complete';
    this.history.setFooter('loading');
    const page = await this.readPage(ticket, this.role.tone_id);
    if (page === undefined) return 'complete';
    this.lines = mergeOlder(page, this.lines);
    return this.history.footerState === 'noMore' ? 'noMore' : 'complete';
  }

  /**
   * A page of the history, or none when a newer read (another character, a cleared chat) made
   * it stale. A short page means nothing older is stored: the footer says so.
   */
  private async readPage(ticket: PageTicket, toneId: string): Promise<ChatMessage[] | undefined> {
    let page: ChatMessage[];
    try {
      page = (await this.life.after(this.chatStore.readPage(toneId, ticket.page))) ?? [];
    } catch {
      this.cursor.settled(ticket);
      if (this.cursor.isCurrent(ticket)) this.history.setFooter('failed');
      return undefined;
    }
    const current = this.cursor.isCurrent(ticket);
    this.cursor.settled(ticket);
    if (!current) return undefined;
    this.cursor.taken(ticket);
    this.history.setFooter(page.length < this.chatStore.pageSize ? 'noMore' : 'idle');
    return page;
  }

  /** The greeting of a new conversation, with its voice when it has one. */
  async _leftFirst(role: RoleData): Promise<void> {
    if (isBlank(role.start_text)) return;
    let greeting = new ChatMessage({
      userId: role.tone_id,
      msgType: 'text',
      text: role.start_text,
      createTime: 0,
      keyIds: role.tone_id,
    });
    if (!isBlank(role.start_video)) {
      greeting = greeting.copyWith({
        audioUrl: role.start_video,
        audioDur: await this._audioDur(role.start_video),
      });
      await this.play(role.start_video);
    } else {
      this.stopPlayback();
    }
    const stored = await this.life.after(this.chatStore.putOne(greeting));
    if (this.role.tone_id === role.tone_id) this.lines = [stored ?? greeting];
  }

  onMessageChanged(text: string): void {
    this.store.set(messageField, text);
    this.inputText = text;
  }

  /** The send key of the message field. */
  async sengChat(): Promise<void> {
    if (this.inputText === '') return;
    if (this.isWaiting) {
      this.app.loading.showInfo(WAIT);
      return;
    }
    await this._sendMsg();
  }

  async _sendMsg(): Promise<void> {
    if (this.app.account.loggedOut) {
      this.app.app.toLoginPage();
      return;
    }
    if (this.inputText === '') return;
    // A reply is pending, or the line before is still being stored.
    if (this.lines.at(-1)?.msgType === '' || this.sending.pending) {
      this.app.loading.showToast('请稍后');
      return;
    }
    await this.sending.run(() => this.storeAndAsk());
  }

  private async storeAndAsk(): Promise<void> {
    const role = this.role;
    const mine = new ChatMessage({
      userId: String(this.app.account.userInfo?.userId ?? 'null'),
      msgType: 'text',
      text: this.inputText,
      createTime: this.device.now() * 1000,
      keyIds: role.tone_id,
    });
    const stored = (await this.life.after(this.chatStore.putOne(mine))) ?? mine;
    // A line stored after the chat moved on to another character stays in its own history only.
    if (this.role.tone_id !== role.tone_id) return;
    this.lines = [...this.lines, stored];
    this.onMessageChanged('');
    void this.getResponseData();
  }

  /** Asks for the reply and settles it into its own placeholder, or drops it. */
  async getResponseData(): Promise<void> {
    const role = this.role;
    const before = this.lines;
    const placeholder = placeholderFor(role.tone_id, this.device.now() * 1000);
    const pending: PendingReply = { placeholder, toneId: role.tone_id };
    this.pending = pending;
    this.lines = [...before, placeholder];
    this.isWaiting = true;
    try {
      const answer = await this.life.after(
        this.app.api.chat.doubaoChat({
          bot_id: role.bot_id,
          model_id: role.model_id,
          messages: historyWindow(before, role.tone_id),
        }),
      );
      if (!this.stillWanted(pending)) return;
      if (!answer.ok) {
        this.responseFail(pending);
        return;
      }
      const { text, voice } = answer.value;
      let line = placeholder.copyWith({ userId: role.tone_id, msgType: 'text', text, keyIds: role.tone_id });
      if (voice) {
        line = line.copyWith({ audioUrl: voice, audioDur: await this._audioDur(voice) });
        if (!this.stillWanted(pending)) return;
        await this.play(voice);
      }
      const stored = (await this.life.after(this.chatStore.putOne(line))) ?? line;
      if (!this.stillWanted(pending)) return;
      this.lines = replacePlaceholder(this.lines, placeholder, stored);
      this.settled(pending);
      void this.app.account.fetchUserInfoFromService();
    } catch {
      this.app.loading.dismiss();
      if (this.pending !== pending) return;
      this.lines = replacePlaceholder(this.lines, placeholder, undefined);
      this.settled(pending);
    }
  }

  /** The apology in place of the reply; shown, sent with later questions, never stored. */
  responseFail(pending: PendingReply): void {
    const apology = pending.placeholder.copyWith({ msgType: 'text', text: APOLOGY });
    this.lines = replacePlaceholder(this.lines, pending.placeholder, apology);
    this.settled(pending);
  }

  /** Whether the reply may still land; a dropped one also ends the waiting it began. */
  private stillWanted(pending: PendingReply): boolean {
    if (this.pending !== pending) return false;
    if (replyStillWanted(pending, this.lines, this.role.tone_id)) return true;
    this.settled(pending);
    return false;
  }

  private settled(pending: PendingReply): void {
    if (this.pending !== pending) return;
    this.pending = undefined;
    this.isWaiting = false;
  }

  /** Whole seconds of a voice as text; "1" when shorter or unreadable. */
  async _audioDur(url: string): Promise<string> {
    return secondsText(await this.life.after(this.device.player.getNetworkDuration(url)));
  }

  /** Plays a voice from its start; an empty one stops the player. */
  async play(url: string): Promise<void> {
    if (url === '') {
      this.stopPlayback();
      return;
    }
    this.store.set(audioPlayFile, url);
    await this.life.after(this.device.player.setSource(url));
    this.device.player.play();
  }

  private stopPlayback(): void {
    this.device.player.stop();
    this.store.set(audioPlayFile, '-1');
  }

  /** Another character chosen while the chat is open; the sender has set `selectRoleData`. */
  async _changeChatRole(role: RoleData): Promise<void> {
    this.pending = undefined;
    this.isWaiting = false;
    this.chatStore.setPage();
    await this.showNewestPage(role);
  }

  // Voice input.

  /** The mode button: keyboard ↔ hold-to-talk (which needs the microphone). */
  async recordOrSend(): Promise<void> {
    if (this.store.get(type) !== InputMode.keyboard) {
      this.store.set(type, InputMode.keyboard);
      return;
    }
    if (await this.life.after(this.device.microphone())) this.store.set(type, InputMode.holdToTalk);
    else this.app.loading.showInfo(MIC_REFUSED);
  }

  /** A long press on the bar began at `y` (screen pixels). */
  onLongPressStart(y: number): void {
    this.pressStartY = y;
    if (this.store.get(type) !== InputMode.holdToTalk) return;
    this.device.vibrate();
    this.store.set(type, InputMode.recording);
    const press = {};
    this.press = press;
    void this.startRecord(press);
  }

  /** The long press ended at `y`: sliding up past the threshold cancels, anything else sends. */
  onLongPressEnd(y: number): void {
    if (this.store.get(type) !== InputMode.recording) return;
    this.press = undefined;
    this.device.vibrate();
    this.store.set(type, InputMode.holdToTalk);
    if (slidUpToCancel(this.pressStartY, y)) void this.cancelRecord();
    else void this.stopRecord();
  }

  /** Records for the press `press` as long as it holds the bar. */
  async startRecord(press = this.press): Promise<void> {
    if (!(await this.life.after(this.device.microphone()))) {
      this.store.set(type, InputMode.keyboard);
      this.app.loading.showInfo(MIC_REFUSED);
      return;
    }
    // Let go while the microphone was being asked for: nothing is recorded.
    if (press === undefined || this.press !== press) return;
    this.recordStamp = this.device.now();
    const take: Take = { started: this.device.recorder.start(), live: false, over: false };
    this.take = take;
    try {
      await take.started;
    } catch {
      if (this.take === take) await this.stopRecord();
      return;
    }
    take.live = true;
    // Let go while the recorder was opening: the release found nothing recorded, and nothing is kept.
    if (this.press !== press) {
      if (this.take === take) this.take = undefined;
      await this.cancelTake(take);
    }
  }

  /** The recorder's audio, or none when nothing was recorded (a start still opening ends by itself). */
  private async takeRecording(): Promise<ChatRecording | undefined> {
    const take = this.take;
    this.take = undefined;
    if (!take?.live || take.over) return undefined;
    take.over = true;
    try {
      return await this.device.recorder.stop();
    } catch {
      return undefined;
    }
  }

  private async cancelTake(take: Take): Promise<void> {
    if (take.over) return;
    take.over = true;
    try {
      await take.started;
      await this.device.recorder.cancel();
    } catch {
      // Nothing was recorded, so there is nothing to keep or delete.
    }
  }

  /** Let go without sliding up: the recording is recognised and sent, and always deleted. */
  async stopRecord(): Promise<void> {
    const recording = await this.takeRecording();
    try {
      if (recording) {
        this.recordPath = `${this.device.aiDir}${this.recordStamp}${recordingExtension(recording.mimeType)}`;
        await this.device.files.write(this.recordPath, recording.audio);
      }
      if (this.isWaiting) {
        this.app.loading.showInfo(WAIT);
        return;
      }
      this.inputText = recording ? await this.device.recognize(this.recordPath, recording.mimeType) : '';
    } catch {
      this.inputText = '';
    } finally {
      await this.deleteRecording();
    }
    if (this.life.ended) return;
    if (this.inputText !== '') await this._sendMsg();
    else this.app.loading.showToast('语音里未识别到文字');
  }

  /** Let go after sliding up: the recording is dropped. */
  async cancelRecord(): Promise<void> {
    this.app.loading.showToast('放弃录音');
    await this.discardRecording();
  }

  private async discardRecording(): Promise<void> {
    const take = this.take;
    this.take = undefined;
    try {
      if (take) await this.cancelTake(take);
    } finally {
      await this.deleteRecording();
    }
  }

  private async deleteRecording(): Promise<void> {
    const path = this.recordPath;
    this.recordPath = '';
    if (path !== '') await this.device.files.removeIfExists(path).catch(() => undefined);
  }

  // The character menu.

  /** Typing in the rename field: cut to the longest name, never inside an emoji. */
  onNameChanged(text: string): void {
    const name = cutName(text);
    this.store.set(nameField, name);
    this.store.set(modifyName, name);
  }

  /** Leaves the chat (a dialog over it closes first). */
  back(): void {
    this.app.router.pop();
  }

  /** The character list, to chat with another one. */
  switchCharacter(): void {
    void this.app.router.pushNamed('/characters');
  }

  /** Opening a menu dialog starts its counter and picture slot afresh. */
  openMenuDialog(): void {
    this.store.set(modifyName, '');
    this.store.set(modifyFile, ['']);
  }

  cancelRename(): void {
    this.store.set(nameField, '');
  }

  /** "确认" of the rename dialog; true when the dialog may close. */
  async _upBeanName(): Promise<boolean> {
    const name = this.store.get(nameField);
    if (name === '') {
      this.app.loading.showToast('请输入角色名');
      return false;
    }
    const copy = RoleData.fromLocalMap(this.role.toMap()).copyWith({ tone_name: name });
    await this.saveLocalCopy(copy);
    this.store.set(nameField, '');
    return true;
  }

  /** Picks the background picture of the dialog. */
  async _getImg(isShown: () => boolean): Promise<void> {
    const path = await this.life.after(this.app.files.pickImage(isShown));
    if (path) this.store.set(modifyFile, [path]);
  }

  removeChosenImg(): void {
    this.store.set(modifyFile, ['']);
  }

  /** "确认" of the background dialog; true when the dialog may close. */
  async _upBeanBg(): Promise<boolean> {
    const chosen = this.store.get(modifyFile)[0] ?? '';
    if (chosen === '') {
      this.app.loading.showToast('请选择背景图片');
      return false;
    }
    const role = this.role;
    const { files, recentDir } = this.device;
    // Only a picture this menu copied earlier is deleted: a path from anywhere else is left alone.
    if (ownBackground(role.background, recentDir))
      await files.removeIfExists(role.background).catch(() => undefined);
    const target = files.newPath(recentDir, chosen.endsWith('.gif') ? '.gif' : '.png');
    const copied = await this.life.after(files.copy(chosen, target));
    await this.saveLocalCopy(
      RoleData.fromLocalMap(role.toMap()).copyWith({ background: copied ? target : chosen }),
    );
    return true;
  }

  private async saveLocalCopy(copy: RoleData): Promise<void> {
    this.store.set(selectRoleData, copy);
    await writeStored(
      this.device.preferences,
      Prefs.characterCopy(copy.tone_id),
      JSON.stringify(copy.toMap()),
    );
  }

  /** "清空": the character's lines go, and so does a reply still on its way. */
  _cleanLocalRecord(): true {
    this.chatStore.removeMany(this.role.tone_id);
    // Nothing older than what is written next: the footer never offers to load more.
    this.cursor.reset();
    this.history.setFooter('noMore');
    this.pending = undefined;
    this.isWaiting = false;
    this.lines = [];
    return true;
  }
}
