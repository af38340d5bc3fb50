import type { createStore } from 'jotai';
import { ChatMessage } from '../../../ChatMessage';
import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import type { BoxChatMessageUtil } from '../../../commons/utils/BoxChatMessageUtil';
import { isBlank, localOverrideKey, RoleData, withLocalOverride } from '../../characters/RoleData';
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
export type ConversationApp = Pick<AppServices, 'api' | 'loading' | 'events' | 'account' | 'app' | 'files'>;

/** What the load-more footer shows after a load. */
export type PageLoad = 'complete' | 'noMore';

export const CHANGE_CHAT_ROLE = 'changeChatRole' as const;
const MIC_REFUSED = '请打开手机录音权限才能开始录音';
const WAIT = '请稍后操作！';

/** A chosen background the app copied itself: only these are ever deleted. */
const ownBackground = (path: string, recentDir: string) =>
  path.startsWith(recentDir) && /^\d+[\w-]*\.(png|gif)$/.test(path.slice(recentDir.length));

/**
 * The chat page's logic: opening a character, the history, sending a line (typed or said),
 * settling the reply, playing voices, switching character and the character menu.
 */
export class StateMixinConversation {
  /** A reply has been asked for and is not settled yet. */
  isWaiting = false;
  /** The text a send action sends; follows the message field, and is emptied by recognition. */
  inputText = '';
  pressStartY = 0;
  /** The recording on the device, "" when there is none. */
  recordPath = '';
  private readonly chatStore: BoxChatMessageUtil;
  private pending: PendingReply | undefined;
  private recordingStarted: Promise<void> | undefined;
  private recordStamp = 0;
  private offChangeRole: (() => void) | undefined;
  private disposed = false;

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

  initState(): void {
    resetConversationState(this.store);
    this.chatStore.init();
    this.device.player.addCallPosition(this.callPosition);
    this.device.player.addCallPlay(this.callPlay);
    this.offChangeRole = this.app.events.addListener(CHANGE_CHAT_ROLE, (role) => {
      void this._changeChatRole(role);
    });
    void this.open();
  }

  private async open(): Promise<void> {
    const stored = await this.device.preferences.getString(localOverrideKey(this.route.tone_id));
    if (this.disposed) return;
    await this._initRoleData(withLocalOverride(this.route, stored));
  }

  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
    this.offChangeRole?.();
    this.device.player.stop();
    this.device.player.removeCallPosition(this.callPosition);
    this.device.player.removeCallPlay(this.callPlay);
    if (this.recordingStarted) void this.discardRecording();
    this.chatStore.dispose();
  }

  async _initRoleData(role: RoleData): Promise<void> {
    this.store.set(selectRoleData, role);
    await this.getPageData();
    if (!this.disposed && this.lines.length === 0 && this.role.tone_id === role.tone_id)
      await this._leftFirst(role);
  }

  /** The next older page of the history, put in front of what is shown. */
  async getPageData(): Promise<PageLoad> {
    this.stopPlayback();
    const toneId = this.role.tone_id;
    const page = (await this.chatStore.refresh(toneId)) ?? [];
    if (this.disposed || this.role.tone_id !== toneId) return 'complete';
    if (page.length > 0) {
      this.lines = mergeOlder(page, this.lines);
      if (this.lines.length === 1) await this.play(this.lines[0].audioUrl);
      return 'complete';
    }
    return this.chatStore.page === 2 ? 'complete' : 'noMore';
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
      if (this.disposed) return;
      await this.play(role.start_video);
    } else {
      this.stopPlayback();
    }
    const stored = await this.chatStore.putOne(greeting);
    if (!this.disposed && this.role.tone_id === role.tone_id) this.lines = [stored ?? greeting];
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
    if (this.lines.at(-1)?.msgType === '') {
      this.app.loading.showToast('请稍后');
      return;
    }
    const role = this.role;
    const mine = new ChatMessage({
      userId: String(this.app.account.userInfo?.userId ?? 'null'),
      msgType: 'text',
      text: this.inputText,
      createTime: this.device.now() * 1000,
      keyIds: role.tone_id,
    });
    const stored = (await this.chatStore.putOne(mine)) ?? mine;
    // A line stored after the chat moved on to another character stays in its own history only.
    if (this.disposed || this.role.tone_id !== role.tone_id) return;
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
      const answer = await this.app.api.chat.doubaoChat({
        bot_id: role.bot_id,
        model_id: role.model_id,
        messages: historyWindow(before, role.tone_id),
      });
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
      const stored = (await this.chatStore.putOne(line)) ?? line;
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
    if (this.pending !== pending || this.disposed) return false;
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
    return secondsText(await this.device.player.getNetworkDuration(url));
  }

  /** Plays a voice from its start; an empty one stops the player. */
  async play(url: string): Promise<void> {
    if (url === '') {
      this.stopPlayback();
      return;
    }
    this.store.set(audioPlayFile, url);
    await this.device.player.setSource(url);
    if (!this.disposed) this.device.player.play();
  }

  private stopPlayback(): void {
    this.device.player.stop();
    this.store.set(audioPlayFile, '-1');
  }

  /** Another character chosen while the chat is open; the sender has set `selectRoleData`. */
  async _changeChatRole(role: RoleData): Promise<void> {
    this.stopPlayback();
    this.pending = undefined;
    this.isWaiting = false;
    this.chatStore.setPage();
    const page = (await this.chatStore.refresh(role.tone_id)) ?? [];
    if (this.disposed || this.role.tone_id !== role.tone_id) return;
    this.lines = page;
    if (page.length === 0) await this._leftFirst(role);
    else if (page.length === 1) await this.play(page[0].audioUrl);
  }

  // Voice input.

  /** The mode button: keyboard ↔ hold-to-talk (which needs the microphone). */
  async recordOrSend(): Promise<void> {
    if (this.store.get(type) !== InputMode.keyboard) {
      this.store.set(type, InputMode.keyboard);
      return;
    }
    if (await this.device.microphone()) this.store.set(type, InputMode.holdToTalk);
    else this.app.loading.showInfo(MIC_REFUSED);
  }

  /** A long press on the bar began at `y` (screen pixels). */
  onLongPressStart(y: number): void {
    this.pressStartY = y;
    if (this.store.get(type) !== InputMode.holdToTalk) return;
    this.device.vibrate();
    this.store.set(type, InputMode.recording);
    void this.startRecord();
  }

  /** The long press ended at `y`: sliding up past the threshold cancels, anything else sends. */
  onLongPressEnd(y: number): void {
    if (this.store.get(type) !== InputMode.recording) return;
    this.device.vibrate();
    this.store.set(type, InputMode.holdToTalk);
    if (slidUpToCancel(this.pressStartY, y)) void this.cancelRecord();
    else void this.stopRecord();
  }

  async startRecord(): Promise<void> {
    if (!(await this.device.microphone())) {
      this.store.set(type, InputMode.keyboard);
      this.app.loading.showInfo(MIC_REFUSED);
      return;
    }
    this.recordStamp = this.device.now();
    const started = this.device.recorder.start();
    this.recordingStarted = started;
    try {
      await started;
    } catch {
      if (this.recordingStarted === started) await this.stopRecord();
    }
  }

  /** The recorder's audio, or none when nothing was recorded. */
  private async takeRecording(): Promise<ChatRecording | undefined> {
    const started = this.recordingStarted;
    this.recordingStarted = undefined;
    if (!started) return undefined;
    try {
      await started;
      return await this.device.recorder.stop();
    } catch {
      return undefined;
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
    if (this.disposed) return;
    if (this.inputText !== '') await this._sendMsg();
    else this.app.loading.showToast('语音里未识别到文字');
  }

  /** Let go after sliding up: the recording is dropped. */
  async cancelRecord(): Promise<void> {
    this.app.loading.showToast('放弃录音');
    await this.discardRecording();
  }

  private async discardRecording(): Promise<void> {
    const started = this.recordingStarted;
    this.recordingStarted = undefined;
    try {
      await started;
      await this.device.recorder.cancel();
    } catch {
      // Nothing was recorded, so there is nothing to keep or delete.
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
    const path = await this.app.files.pickImage(isShown);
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
    const copied = await files.copy(chosen, target);
    await this.saveLocalCopy(
      RoleData.fromLocalMap(role.toMap()).copyWith({ background: copied ? target : chosen }),
    );
    return true;
  }

  private async saveLocalCopy(copy: RoleData): Promise<void> {
    this.store.set(selectRoleData, copy);
    await this.device.preferences.setString(localOverrideKey(copy.tone_id), JSON.stringify(copy.toMap()));
  }

  /** "清空": the character's lines go, and so does a reply still on its way. */
  _cleanLocalRecord(): true {
    this.chatStore.removeMany(this.role.tone_id);
    this.pending = undefined;
    this.isWaiting = false;
    this.lines = [];
    return true;
  }
}
