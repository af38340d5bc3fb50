/*
 * Drives the chat page logic through whole conversations, with the player, recorder, recognition,
 * files and chat API replaced by in-memory fakes, while the chat store class is used as it is.
 * `setUp` builds one such world, `open` starts the logic on it, and the assertions read the jotai
 * atoms, the fakes' calls and what was stored. Replies and permissions can be held back with
 * `deferred`, so a test can act while a step is under way. After each action `settle` lets the
 * started work finish before anything is checked. Opening a second time on the same world reads
 * the history the first one left.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '../../../ChatMessage';
import type { AppServices } from '../../../commons/instance/AppServices';
import { UserInfo } from '../../../commons/instance/UserInfo';
import type { Answer } from '../../../commons/request/Answer';
import type { ChatReply } from '../../../commons/request/api/chat';
import { endPageLogic } from '../../../commons/route/usePageLogic';
import { BoxChatMessageUtil } from '../../../commons/utils/BoxChatMessageUtil';
import { RoleData } from '../../../records/RoleData';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { APOLOGY } from './conversationRules';
import { StateMixinConversation } from './StateMixinConversation';
import { audioPlayFile, data, InputMode, messageField, selectRoleData, type } from './vmconversation';

/**
 * Gives each `setUp` without an explicit name its own database, so stored lines of one test never
 * show up in the history of another.
 */
let dbCounter = 0;

const xiaoyu = new RoleData({
  tone_id: '101',
  tone_name: '小雨',
  bot_id: 'bot-xiaoyu',
  model_id: 'm-101',
  start_text: '你好呀',
  start_video: 'http://x/greeting.mp3',
});
/**
 * Has no voice for the greeting, so opening this character takes the silent branch of `_leftFirst`
 * and `audioPlayFile` stays at "-1".
 */
const azhe = new RoleData({ tone_id: '102', tone_name: '阿哲', bot_id: 'bot-azhe', start_text: '我是阿哲' });

/** A reply that the test lets arrive when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before `deferred` returns; the
  // `!` only tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Without a voice the reply skips the duration lookup and the playback in `getResponseData`, and
 * goes straight to being stored.
 */
const reply = (text: string, voice = ''): Answer<ChatReply> => ({ ok: true, value: { text, voice } });

function setUp({
  signedIn = true,
  dbName = `chat-logic-${++dbCounter}`,
  prefs = new Map<string, string>(),
} = {}) {
  const store = createStore();
  const files = new Map<string, Blob>();
  // Keeps just enough state to follow play and stop. The registered callbacks are never called, so
  // in these tests `audioPlayFile` changes only through the logic's own writes.
  const player = {
    isPlaying: false,
    url: '' as string | undefined,
    setSource: vi.fn(async (url: string) => {
      player.url = url;
    }),
    play: vi.fn(() => {
      player.isPlaying = true;
    }),
    stop: vi.fn(() => {
      player.isPlaying = false;
      player.url = '';
    }),
    getNetworkDuration: vi.fn(async () => 3400),
    addCallPosition: vi.fn(),
    removeCallPosition: vi.fn(),
    addCallPlay: vi.fn(),
    removeCallPlay: vi.fn(),
  };
  const recognize = vi.fn(async () => '帮我讲个故事');
  const device = {
    player,
    preferences: {
      // A missing key reads as null, not undefined.
      getString: async (key: string) => prefs.get(key) ?? null,
      setString: async (key: string, value: string) => {
        prefs.set(key, value);
      },
    },
    recorder: {
      start: vi.fn(async () => {}),
      stop: vi.fn(async () => ({
        audio: new Blob(['voice']),
        mimeType: 'audio/webm;codecs=opus',
        durationMs: 600,
      })),
      cancel: vi.fn(async () => {}),
    },
    recognize,
    files: {
      write: async (path: string, blob: Blob | string) => {
        files.set(path, blob as Blob);
      },
      removeIfExists: async (path: string) => void files.delete(path),
      copy: async (from: string, to: string) => {
        // Copying a path that was never put in the map reports false, and `_upBeanBg` then keeps
        // the chosen path instead of the copy's.
        const blob = files.get(from);
        if (blob) files.set(to, blob);
        return blob !== undefined;
      },
      // The name is only as fine as the millisecond clock: two calls within the same millisecond
      // give the same path.
      newPath: (folder: string, extension: string) => `${folder}${Date.now()}${extension}`,
    },
    microphone: vi.fn(async () => true),
    vibrate: vi.fn(),
    // Each call makes a new store object over the same database name, which is what lets a
    // reopened chat find its earlier lines.
    openChatStore: () => new BoxChatMessageUtil(dbName),
    now: () => Date.now(),
  };
  const doubaoChat = vi.fn(async (_question: unknown) => reply('好的'));
  const app = fakeAppServices({
    api: { chat: { doubaoChat } },
    player: device.player as Partial<AppServices['player']>,
    preferences: device.preferences,
    recorder: device.recorder,
    speech: { recordingText: recognize },
    files: device.files,
    permissions: { microphone: device.microphone },
    host: { vibrate: device.vibrate },
    clock: { now: device.now },
  });
  if (signedIn) {
    // `_sendMsg` turns back on `loggedOut` before anything is stored, and the user id ends up on
    // the user's lines, where it tells them from the character's.
    Object.assign(app.account, { loggedOut: false, userInfo: UserInfo.fromMap({ user_id: 10001 }) });
  }
  // `initState` only starts the opening. Awaiting `opening` covers the history read and the
  // greeting, and the extra `settle` catches steps nobody awaits.
  const open = async (role: RoleData) => {
    const logic = new StateMixinConversation(store, role, app, device.openChatStore);
    logic.initState();
    await logic.opening;
    await settle();
    return logic;
  };
  const lines = () => store.get(data);
  // A line without text shows its type in brackets, and one without a type as well shows
  // "(pending)": that is how the typing placeholder becomes visible in the expected lists.
  const texts = () => lines().map((line) => line.text || `(${line.msgType || 'pending'})`);
  // Resolves once the user's line is stored and the question is asked, not when the reply lands,
  // because `storeAndAsk` does not await `getResponseData`. Call `settle` afterwards to see the
  // reply.
  const say = async (logic: StateMixinConversation, text: string) => {
    logic.onMessageChanged(text);
    await logic.sengChat();
  };
  return { store, app, device, player, files, prefs, recognize, doubaoChat, open, lines, texts, say, dbName };
}

/** Lets every pending store and promise step run. */
/**
 * Lets every pending step run: the chat store's requests take a few event-loop turns each. Turns,
 * not milliseconds, so that a busy machine waits as long as an idle one.
 */
const settle = async () => {
  // Promise callbacks are drained between two `setImmediate` turns, so chains advance on every
  // turn. Work behind a real timer is not guaranteed to be done after the 200 turns.
  for (let turn = 0; turn < 200; turn++) await new Promise((resolve) => setImmediate(resolve));
};

describe('opening a chat', () => {
  it('greets a new conversation, stores the greeting first and plays its voice', async () => {
    const t = setUp();
    const logic = await t.open(xiaoyu);
    expect(t.texts()).toEqual(['你好呀']);
    // The fake duration of 3400 ms becomes "3", whole seconds. A `createTime` of 0 sorts the
    // greeting before lines stamped with the clock, and the character's id as `userId` marks it as
    // the character's own line.
    expect(t.lines()[0]).toMatchObject({ createTime: 0, audioDur: '3', userId: '101', keyIds: '101' });
    // The id comes from the store: `_leftFirst` shows the line that `putOne` gave back, not the
    // one it built.
    expect(t.lines()[0].id).toBeGreaterThan(0);
    expect(t.store.get(audioPlayFile)).toBe('http://x/greeting.mp3');
    endPageLogic(logic);

    // Reopened with only the greeting stored: it is read back, not made again, and plays again.
    const again = await t.open(xiaoyu);
    expect(t.texts()).toEqual(['你好呀']);
    // A history of exactly one line is taken for a bare greeting, so `showNewestPage` plays its
    // `audioUrl`; longer histories open silently.
    expect(t.player.setSource).toHaveBeenLastCalledWith('http://x/greeting.mp3');
    again.dispose();
  });

  // The text "null" counts as blank just like an empty one; both must end `_leftFirst` before a
  // line is built or stored.
  it.each(['', 'null'])('stays empty when the greeting is %j', async (start_text) => {
    const t = setUp();
    const logic = await t.open(xiaoyu.copyWith({ start_text }));
    expect(t.lines()).toEqual([]);
    endPageLogic(logic);
  });

  it('shows the local name but asks with the bot and model of the record', async () => {
    // The stored copy differs from the record in name, bot and model alike, so the test can tell
    // which of them the local copy may override: the name only.
    const prefs = new Map([
      [
        'Modify101',
        JSON.stringify({ ...xiaoyu.toMap(), tone_name: '雨', bot_id: 'other-bot', model_id: 'x' }),
      ],
    ]);
    const t = setUp({ prefs });
    const logic = await t.open(xiaoyu);
    expect(t.store.get(selectRoleData).tone_name).toBe('雨');
    await t.say(logic, '在吗');
    await settle();
    expect(t.doubaoChat).toHaveBeenCalledWith(
      expect.objectContaining({ bot_id: 'bot-xiaoyu', model_id: 'm-101' }),
    );
    endPageLogic(logic);
  });
});

describe('sending and replies', () => {
  it('sends the line with its history, shows the typing placeholder, then the stored reply with its voice', async () => {
    const t = setUp();
    // Held back so the placeholder can be observed. Only the first question gets this promise;
    // later ones fall back to the default reply.
    const answer = deferred<Answer<ChatReply>>();
    t.doubaoChat.mockReturnValueOnce(answer.promise);
    const logic = await t.open(xiaoyu);
    await t.say(logic, '讲个笑话');
    expect(t.texts()).toEqual(['你好呀', '讲个笑话', '(pending)']);
    expect(t.store.get(messageField)).toBe('');
    // The placeholder is not in the request, since the messages are built from the lines as they
    // were before it was added.
    expect(t.doubaoChat).toHaveBeenCalledWith({
      bot_id: 'bot-xiaoyu',
      model_id: 'm-101',
      messages: [
        { role: 'assistant', content: '你好呀' },
        { role: 'user', content: '讲个笑话' },
      ],
    });

    // Stopped by `isWaiting` in `sengChat`, before `_sendMsg` is reached, hence this message and
    // not the toast for a line still being stored.
    await t.say(logic, '还有吗');
    expect(t.app.loading.showInfo).toHaveBeenCalledWith('请稍后操作！');

    answer.resolve(reply('从前有座山', 'http://x/reply.mp3'));
    await settle();
    expect(t.texts()).toEqual(['你好呀', '讲个笑话', '从前有座山']);
    expect(t.lines()[2]).toMatchObject({ audioDur: '3', keyIds: '101', userId: '101' });
    expect(t.store.get(audioPlayFile)).toBe('http://x/reply.mp3');
    expect(logic.isWaiting).toBe(false);
    expect(t.app.account.fetchUserInfoFromService).toHaveBeenCalled();
    endPageLogic(logic);

    // Everything but the placeholder was stored, in order.
    const history = new BoxChatMessageUtil(t.dbName);
    // A separate store over the same database shows what was really written, independent of the
    // lines held in the atom.
    history.init();
    expect((await history.refresh('101'))?.map((line) => line.text)).toEqual([
      '你好呀',
      '讲个笑话',
      '从前有座山',
    ]);
    history.dispose();
  });

  it('shows the apology for a failed answer, never stores it, and sends it as the character later', async () => {
    const t = setUp();
    // A failed answer is a resolved value with `ok: false`, which leads to `responseFail`. A
    // rejected promise would take the catch branch, which removes the placeholder and shows no
    // apology.
    t.doubaoChat.mockResolvedValueOnce({ ok: false, status: -1, msg: 'Receive timeout' });
    const logic = await t.open(azhe);
    await t.say(logic, '一');
    await settle();
    expect(t.texts()).toEqual(['我是阿哲', '一', APOLOGY]);
    await t.say(logic, '二');
    await settle();
    expect(t.doubaoChat).toHaveBeenLastCalledWith(
      expect.objectContaining({
        messages: [
          { role: 'assistant', content: '我是阿哲' },
          { role: 'user', content: '一' },
          { role: 'assistant', content: APOLOGY },
          { role: 'user', content: '二' },
        ],
      }),
    );
    endPageLogic(logic);

    const reopened = await t.open(azhe);
    // The apology lived only in the `data` atom, so reading the history back leaves four lines
    // where the open chat had five.
    expect(t.texts()).toEqual(['我是阿哲', '一', '二', '好的']);
    reopened.dispose();
  });

  it('drops a reply whose character was switched away, never landing on the new chat', async () => {
    const t = setUp();
    const answer = deferred<Answer<ChatReply>>();
    t.doubaoChat.mockReturnValueOnce(answer.promise);
    const logic = await t.open(xiaoyu);
    await t.say(logic, '给小雨的问题');

    // The atom must be set before the broadcast: `_changeChatRole` does not write it, and
    // `_leftFirst` shows the greeting only if the selected character is the one being greeted.
    t.store.set(selectRoleData, azhe);
    t.app.events.sendBroadcast('changeChatRole', azhe);
    await settle();
    expect(t.texts()).toEqual(['我是阿哲']);
    // The switch itself ends the waiting; it does not depend on the old reply ever arriving.
    expect(logic.isWaiting).toBe(false);

    answer.resolve(reply('给小雨的回答'));
    await settle();
    expect(t.texts()).toEqual(['我是阿哲']);
    // The new chat is free to ask at once.
    await t.say(logic, '你好');
    await settle();
    expect(t.texts()).toEqual(['我是阿哲', '你好', '好的']);
    endPageLogic(logic);

    const reopened = await t.open(xiaoyu);
    // The question was stored under its own character before the switch, so it stays in that
    // history although its reply was dropped.
    expect(t.texts()).toEqual(['你好呀', '给小雨的问题']);
    reopened.dispose();
  });

  it('drops a reply whose placeholder was cleared away', async () => {
    const t = setUp();
    const answer = deferred<Answer<ChatReply>>();
    t.doubaoChat.mockReturnValueOnce(answer.promise);
    const logic = await t.open(xiaoyu);
    await t.say(logic, '问题');
    // Clears `pending` and the lines synchronously, so the answer resolved next no longer matches
    // any pending reply.
    logic._cleanLocalRecord();
    answer.resolve(reply('回答'));
    await settle();
    expect(t.lines()).toEqual([]);
    // An empty page is shorter than a full one, so the read after clearing reports the end.
    expect(await logic.getPageData()).toBe('noMore');
    endPageLogic(logic);
  });

  it('stores and asks once for two sends before the first line is stored', async () => {
    const t = setUp();
    const logic = await t.open(azhe);
    logic.onMessageChanged('一');
    // The two calls follow without an await between them. The second finds the first still storing
    // its line while `isWaiting` is false, so only the `sending` guard in `_sendMsg` can stop it.
    const first = logic.sengChat();
    const second = logic.sengChat();
    await Promise.all([first, second]);
    await settle();
    expect(t.texts()).toEqual(['我是阿哲', '一', '好的']);
    expect(t.doubaoChat).toHaveBeenCalledTimes(1);
    expect(t.app.loading.showToast).toHaveBeenCalledWith('请稍后');
    expect(logic.isWaiting).toBe(false);
    endPageLogic(logic);
  });

  it('sends the guest to the login page and keeps nothing', async () => {
    const t = setUp({ signedIn: false });
    const logic = await t.open(azhe);
    await t.say(logic, '你好');
    expect(t.app.app.toLoginPage).toHaveBeenCalled();
    // Opening does not ask for an account, so the guest still sees the greeting; only the typed
    // line is refused.
    expect(t.texts()).toEqual(['我是阿哲']);
    endPageLogic(logic);
  });

  // Writes lines one after another with `createTime` 1 to `count`, so "102-1" is the oldest. A
  // count of 0 writes nothing and leaves the greeting to be made.
  async function seedHistory(dbName: string, counts: Record<string, number>) {
    const seed = new BoxChatMessageUtil(dbName);
    seed.init();
    for (const [keyIds, count] of Object.entries(counts))
      for (let n = 1; n <= count; n++)
        await seed.putOne(
          new ChatMessage({
            userId: '10001',
            msgType: 'text',
            text: `${keyIds}-${n}`,
            createTime: n,
            keyIds,
          }),
        );
    seed.dispose();
  }

  it('loads older pages in front and reports the end once a short page came', async () => {
    const t = setUp();
    await seedHistory(t.dbName, { '102': 12 });
    const logic = await t.open(azhe);
    expect(t.lines()).toHaveLength(10);
    // A full page of 10 cannot tell whether older lines exist, so the footer stays open. The next
    // page brings the remaining 2, fewer than 10, and that ends it.
    expect(logic.history.footerState).toBe('idle');
    expect(await logic.getPageData()).toBe('noMore');
    expect(t.texts().slice(0, 3)).toEqual(['102-1', '102-2', '102-3']);
    expect(t.lines()).toHaveLength(12);
    expect(logic.history.footerState).toBe('noMore');
    endPageLogic(logic);
  });

  // With exactly 10 stored lines the footer is still "idle" although nothing older exists: only a
  // short page proves the end.
  it.each([
    ['a short history', 'noMore', 3],
    ['only the greeting', 'noMore', 0],
    ['a full first page', 'idle', 10],
  ])('opens %s with the footer %s', async (_case, footer, count) => {
    const t = setUp();
    await seedHistory(t.dbName, { '102': count });
    const logic = await t.open(azhe);
    expect(logic.history.footerState).toBe(footer);
    endPageLogic(logic);
  });

  it('after one character reached the end, another character’s older lines still load', async () => {
    const t = setUp();
    await seedHistory(t.dbName, { '102': 12, '101': 12 });
    const logic = await t.open(azhe);
    await logic.getPageData();
    expect(logic.history.footerState).toBe('noMore');

    t.store.set(selectRoleData, xiaoyu);
    t.app.events.sendBroadcast('changeChatRole', xiaoyu);
    await settle();
    expect(logic.history.footerState).toBe('idle');
    await logic.getPageData();
    expect(t.lines()).toHaveLength(12);
    expect(t.texts()[0]).toBe('101-1');
    endPageLogic(logic);
  });

  it('drops an older page of the character the chat switched away from', async () => {
    const t = setUp();
    await seedHistory(t.dbName, { '102': 12 });
    const logic = await t.open(azhe);
    // Deliberately not awaited: the read for the first character is under way when the switch
    // resets the cursor, which makes its ticket stale and its page undefined.
    const older = logic.getPageData();
    t.store.set(selectRoleData, xiaoyu);
    t.app.events.sendBroadcast('changeChatRole', xiaoyu);
    await older;
    await settle();
    expect(t.texts()).toEqual(['你好呀']);
    endPageLogic(logic);
  });
});

describe('voice input', () => {
  async function holdToTalk(t: ReturnType<typeof setUp>) {
    const logic = await t.open(azhe);
    // Switches from keyboard to hold-to-talk; a long press in any other mode starts no recording.
    await logic.recordOrSend();
    expect(t.store.get(type)).toBe(InputMode.holdToTalk);
    logic.onLongPressStart(600);
    expect(t.store.get(type)).toBe(InputMode.recording);
    // Held until the recorder records.
    await settle();
    return logic;
  }

  it('recognises a released recording, sends its words and deletes it', async () => {
    const t = setUp();
    const logic = await holdToTalk(t);
    // 20 pixels above the start at 600 still counts as a release that sends; the next test shows
    // 36 cancelling.
    logic.onLongPressEnd(580);
    // Recording, recognition, the reply and the deletion are a chain of steps: wait for its end.
    await vi.waitFor(() => expect(t.texts()).toEqual(['我是阿哲', '帮我讲个故事', '好的']));
    // The map is empty before the recording is written too, so this check means something only
    // after the wait above has seen the recognised words sent.
    await vi.waitFor(() => expect(t.files.size).toBe(0));
    expect(t.recognize).toHaveBeenCalledWith(
      expect.stringMatching(/^\/documents\/ai\/\d+\.webm$/),
      'audio/webm;codecs=opus',
    );
    endPageLogic(logic);
  });

  it('cancels when slid up, and deletes the recording on every other way out', async () => {
    const t = setUp();
    const logic = await holdToTalk(t);
    logic.onLongPressEnd(600 - 36);
    await settle();
    expect(t.app.loading.showToast).toHaveBeenCalledWith('放弃录音');
    expect(t.device.recorder.cancel).toHaveBeenCalled();
    expect(t.recognize).not.toHaveBeenCalled();

    // Recognition that fails.
    t.recognize.mockRejectedValueOnce(new Error('offline'));
    // The rejection is caught in `stopRecord`, which empties the text and deletes the file, so the
    // user gets the same toast as for a recording without words.
    logic.onLongPressStart(600);
    await settle();
    logic.onLongPressEnd(600);
    await settle();
    expect(t.app.loading.showToast).toHaveBeenCalledWith('语音里未识别到文字');
    expect(t.files.size).toBe(0);

    // A reply still pending.
    const answer = deferred<Answer<ChatReply>>();
    t.doubaoChat.mockReturnValueOnce(answer.promise);
    await t.say(logic, '先问一句');
    logic.onLongPressStart(600);
    await settle();
    // `stopRecord` has written the file by the time it sees `isWaiting`; its early return still
    // passes through `finally`, which deletes the recording.
    logic.onLongPressEnd(600);
    await settle();
    expect(t.app.loading.showInfo).toHaveBeenCalledWith('请稍后操作！');
    expect(t.files.size).toBe(0);
    answer.resolve(reply('答'));
    await settle();

    // The page closes while recording.
    logic.onLongPressStart(600);
    await settle();
    endPageLogic(logic);
    await settle();
    expect(t.files.size).toBe(0);
    // One cancel for the slide up and one for the closed page; the two releases in between ended
    // through `stop`.
    expect(t.device.recorder.cancel).toHaveBeenCalledTimes(2);
  });

  it('records nothing when the press is let go while the microphone is still being asked for', async () => {
    const t = setUp();
    const logic = await t.open(azhe);
    await logic.recordOrSend();
    const allowed = deferred<boolean>();
    // Set after `recordOrSend`, which asks for the microphone itself and would otherwise use up
    // the held answer.
    vi.mocked(t.device.microphone).mockReturnValueOnce(allowed.promise);
    logic.onLongPressStart(600);
    logic.onLongPressEnd(600);
    // Permission arrives when the press is already cleared, so `startRecord` returns before it
    // touches the recorder.
    allowed.resolve(true);
    await settle();
    expect(t.device.recorder.start).not.toHaveBeenCalled();
    expect(t.texts()).toEqual(['我是阿哲']);
    endPageLogic(logic);
  });

  it.each([
    ['let go', 600],
    ['slid up', 600 - 36],
  ])(
    'cancels a recording whose press was %s while the recorder was opening, sending nothing',
    async (_case, endY) => {
      const t = setUp();
      const logic = await t.open(azhe);
      await logic.recordOrSend();
      const opened = deferred<void>();
      vi.mocked(t.device.recorder.start).mockReturnValueOnce(opened.promise);
      logic.onLongPressStart(600);
      // Gets `startRecord` past the microphone question and into the opening recorder; without
      // this turn the release would end it earlier, as in the test above.
      await settle();
      logic.onLongPressEnd(endY);
      opened.resolve();
      await settle();
      // Both ways cancel once. Let go at 600, `stopRecord` finds the take not live and
      // `startRecord` cancels it once the recorder opens. At 564, `cancelTake` marks the take over
      // at once, so the second attempt by `startRecord` returns early.
      expect(t.device.recorder.cancel).toHaveBeenCalledTimes(1);
      expect(t.device.recorder.stop).not.toHaveBeenCalled();
      expect(t.recognize).not.toHaveBeenCalled();
      expect(t.texts()).toEqual(['我是阿哲']);
      endPageLogic(logic);
    },
  );

  it('starts no recording in keyboard mode, and falls back to it when the microphone is refused', async () => {
    const t = setUp();
    const logic = await t.open(azhe);
    logic.onLongPressStart(600);
    expect(t.device.recorder.start).not.toHaveBeenCalled();
    // Refuses only the next request, the one `recordOrSend` makes; the mode is then never changed
    // from keyboard.
    vi.mocked(t.device.microphone).mockResolvedValueOnce(false);
    await logic.recordOrSend();
    expect(t.store.get(type)).toBe(InputMode.keyboard);
    expect(t.app.loading.showInfo).toHaveBeenCalledWith('请打开手机录音权限才能开始录音');
    endPageLogic(logic);
  });
});

describe('character menu', () => {
  it('renames by whole characters and keeps the copy under the character key', async () => {
    const t = setUp();
    const logic = await t.open(azhe);
    logic.onNameChanged('');
    expect(await logic._upBeanName()).toBe(false);
    expect(t.app.loading.showToast).toHaveBeenCalledWith('请输入角色名');
    logic.onNameChanged('阿哲😀😀😀🌧️'); // the rain cloud is two code points: it would be the seventh
    expect(await logic._upBeanName()).toBe(true);
    // Counted as characters, not as string length: these five characters have a length of 8, since
    // each 😀 takes two UTF-16 units.
    expect(t.store.get(selectRoleData).tone_name).toBe('阿哲😀😀😀');
    // The fallback "{}" turns a missing entry into a failed comparison instead of a parse error.
    expect(JSON.parse(t.prefs.get('Modify102') ?? '{}').tone_name).toBe('阿哲😀😀😀');
    endPageLogic(logic);
  });

  it('copies a chosen background into its own file and deletes only its own earlier copy', async () => {
    const t = setUp();
    t.files.set('/cache/picked.GIF', new Blob(['gif']));
    t.files.set('/documents/work/song.mp3', new Blob(['keep']));
    // The current background lies outside the folder for copied pictures, so `ownBackground` must
    // reject it and the file must survive the change.
    const logic = await t.open(azhe.copyWith({ background: '/documents/work/song.mp3' }));
    vi.mocked(t.app.files.pickImage).mockResolvedValue('/cache/picked.GIF');
    // Nothing has been picked yet, so the dialog is told to stay open and no file is touched.
    expect(await logic._upBeanBg()).toBe(false);
    await logic._getImg(() => true);
    expect(await logic._upBeanBg()).toBe(true);
    const first = t.store.get(selectRoleData).background;
    // The check for ".gif" is case-sensitive, so a source ending in ".GIF" gets a ".png" target.
    expect(first).toMatch(/^\/documents\/recent\/\d+\.png$/);
    expect(t.files.has('/documents/work/song.mp3')).toBe(true);

    // Lets the clock move on. Within the same millisecond the second copy would get the first
    // one's path, and that path would exist again after the deletion.
    await new Promise((resolve) => setTimeout(resolve, 2));
    // `_upBeanBg` leaves the chosen path in `modifyFile`, so confirming again makes a second copy;
    // now the background is one the menu copied itself, and it is deleted first.
    expect(await logic._upBeanBg()).toBe(true);
    expect(t.files.has(first)).toBe(false);
    endPageLogic(logic);
  });
});
