/*
 * Checks that page logics go quiet once their page has closed. In each row, `make` builds a logic
 * over faked services, an optional `act` starts work on it, and an optional `answer` chooses the
 * result per API endpoint. `runPastClose` plays the row and returns the calls and the number of
 * writes, which the single test at the end expects to be none. Slow fakes wait on `setTimeout`, so
 * the fake timers installed before each test must be in place before a row is made. Fakes that a
 * row builds for itself are mostly handed to `watch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../commons/instance/AppServices';
import { TimbreType } from '../commons/instance/TimbreType';
import type { Answer } from '../commons/request/Answer';
import type { BoxChatMessageUtil } from '../commons/utils/BoxChatMessageUtil';
import { CharactersLogic } from '../pages/characters/CharactersLogic';
import { CommentListLogic } from '../pages/community/CommentListLogic';
import { FriendsViewLogic } from '../pages/community/FriendsViewLogic';
import { SendViewLogic } from '../pages/community/SendViewLogic';
import { content } from '../pages/community/vmsend';
import { AudioBean } from '../pages/custom/bean/AudioBean';
import { MixinRolesCreate } from '../pages/custom/chat/MixinRolesCreate';
import { MixinRolesSelect } from '../pages/custom/chat/MixinRolesSelect';
import { inputDescTxt, inputNameTxt, listFile } from '../pages/custom/chat/vmcustom';
import { listAudio } from '../pages/custom/vmCustomVoice';
import { MixinCondition } from '../pages/custom/voice/MixinCondition';
import { MixinImportAudio } from '../pages/custom/voice/MixinImportAudio';
import { MixinRecitation } from '../pages/custom/voice/MixinRecitation';
import { MixinTrainResult } from '../pages/custom/voice/MixinTrainResult';
import type { ConversationDevice } from '../pages/home/conversation/conversationDevice';
import { StateMixinConversation } from '../pages/home/conversation/StateMixinConversation';
import { DubStateMixin2 } from '../pages/home/dub/DubStateMixin2';
import { vmdub2 } from '../pages/home/dub/vmdub2';
import type { HomeExtras } from '../pages/home/homeServices';
import { StateMixinHome } from '../pages/home/StateMixinHome';
import { TimbrePanelLogic } from '../pages/home/timbre/TimbrePanelLogic';
import { TimbreService } from '../pages/home/timbre/TimbreService';
import { dubPanelConfig } from '../pages/home/timbre/timbrePanelConfig';
import { PlayStateMixin } from '../pages/play/PlayStateMixin';
import type { PlayServices } from '../pages/play/playServices';
import { workFilesOf } from '../pages/play/workFiles';
import { RoleDetailsLogic } from '../pages/roles/RoleDetailsLogic';
import { RoleViewLogic } from '../pages/roles/RoleViewLogic';
import { SearchStateMixin } from '../pages/search/SearchStateMixin';
import { TextStateMixin } from '../pages/text/TextStateMixin';
import { FileStore } from '../platform/FileStore';
import { RoleData } from '../records/RoleData';
import { fakePlayerPageServices } from './fakePlayer';
import { fakeVoiceMedia } from './fakeVoiceMedia';
import { type LifetimeCase, runPastClose } from './lifetimeSweep';
import { playedWork } from './playedWork';

/** The home page's remote configuration and update: no update known. */
const homeExtrasFake = (): HomeExtras => ({
  apk: vi.fn(() => null),
  apkUpdateDialog: vi.fn(),
  closeDialog: vi.fn(),
  openShopUpdate: vi.fn(async () => true),
  exitApp: vi.fn(),
});

import { manualFrames } from './manualFrames';
import { memoryTextStore } from './memoryTextStore';
import { worksRows } from './worksLifetimeRows';

/**
 * Typed `Answer<never>` so that the one failure fits an endpoint of whatever value type. Rows
 * return it for the endpoints they are not about.
 */
const lateFailure: Answer<never> = { ok: false, status: 0, msg: 'late answer' };

/**
 * Serves twice in the chat row: as the character talked to, and as each of the ten lines the
 * history hands back.
 */
const chatRole = new RoleData({ tone_id: '101', start_text: '你好呀', start_video: 'http://x/hi.mp3' });

/** The chat's device whose every slow step answers a moment later, when the page may have closed. */
function heldChatDevice(): ConversationDevice {
  // The value is fixed when the fake is built, and each call starts its own 50 ms timer. Under
  // fake timers the promise stays open until the clock is moved.
  const later = <T>(value: T) =>
    vi.fn(() => new Promise<T>((resolve) => setTimeout(() => resolve(value), 50)));
  // `readPage` yields ten lines, exactly `pageSize`, so the page counts as full and not as a short
  // last one. `putOne` can't use `later`, because it has to resolve to the line it was given.
  const history = {
    pageSize: 10,
    init: vi.fn(),
    dispose: vi.fn(),
    setPage: vi.fn(),
    removeMany: vi.fn(),
    putOne: vi.fn((line: unknown) => new Promise((resolve) => setTimeout(() => resolve(line), 50))),
    readPage: later(Array.from({ length: 10 }, () => chatRole)),
  };
  // Only loading a source and reading a duration are held back; play, stop and the listener calls
  // return at once, as synchronous steps would.
  return {
    player: {
      setSource: later(undefined),
      play: vi.fn(),
      stop: vi.fn(),
      getNetworkDuration: later(2000),
      addCallPosition: vi.fn(),
      removeCallPosition: vi.fn(),
      addCallPlay: vi.fn(),
      removeCallPlay: vi.fn(),
      isPlaying: false,
      url: undefined,
    },
    preferences: { getString: later(null), setString: later(undefined) },
    recorder: {
      start: later(undefined),
      stop: later({ audio: new Blob(), mimeType: 'audio/webm' }),
      cancel: later(undefined),
    },
    recognize: later(''),
    files: {
      write: later(undefined),
      removeIfExists: later(true),
      copy: later(true),
      newPath: () => '/p.png',
    },
    microphone: later(true),
    vibrate: vi.fn(),
    // The cast is needed because the history has only the members listed above. Each opening
    // returns the same object, so its spies gather the calls of the whole row.
    openChatStore: () => history as unknown as BoxChatMessageUtil,
    // A constant, so it does not move when the fake timers do.
    now: () => 1,
    aiDir: '/ai/',
    recentDir: '/recent/',
  };
}

// Every page logic, closed while its work is on its way: once its page closed it requests,
// writes, shows and saves nothing. Each row makes the logic and does what a user would before
// leaving; the sweep then delivers the held answers and moves the clock on.
/** A fake's answer that comes only once the clock has moved on. */
const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
/**
 * Changes the row's own `app` in place. Rows call it before constructing the logic, so a
 * constructor that looks at the account already finds a signed-in user.
 */
const signedIn = (app: AppServices) => {
  (app.account as { loggedOut: boolean }).loggedOut = false;
};

/**
 * A row without `act` relies on what the constructor starts by itself; one without `answer` leaves
 * the endpoint results to `runPastClose`. `make` may be async when the logic needs something
 * awaited first.
 */
const cases: LifetimeCase[] = [
  // Dubbing, timbres, play, text
  {
    name: 'home page',
    make: ({ app, store, watch }) => new StateMixinHome(store, app, watch(homeExtrasFake())),
    // Ignores the endpoint: whichever one is asked gets 3.
    answer: () => ({ ok: true, value: 3 }),
  },
  {
    name: 'dubbing tab and its timbre panel',
    // Async because the timbre service has to exist before the panel, and the panel before the
    // dubbing logic that takes it.
    make: async ({ app, store, watch }) => {
      // `get` finds nothing under any key, so the service starts as it would on an empty box, and
      // no timbre comes from storage.
      const korvo = { get: () => undefined, put: vi.fn(async () => {}), delete: vi.fn(async () => {}) };
      const service = await TimbreService.create('bert-vits2', { ...app, korvo: async () => korvo as never });
      const extras = watch({
        preferences: memoryTextStore(),
        setCustomTimbreId: vi.fn(),
        showEmotionDialog: vi.fn(),
        showEditDialog: vi.fn(),
        showPublishDialog: vi.fn(),
        scrollPageToTop: vi.fn(async () => {}),
      });
      // Panel and tab work on the same store and the same service, so late work of either one
      // counts against this row.
      const panel = new TimbrePanelLogic(store, vmdub2, dubPanelConfig, service, { ...app, ...extras });
      return new DubStateMixin2(store, panel, {
        ...app,
        // Wrapped in an arrow so that the method is still called on `service`; passed bare, it
        // would lose its `this`.
        makeTextTimbre: (text, onSuccess) => service.makeTextTimbre(text, onSuccess),
      });
    },
    // `void` leaves both loads running side by side, so `act` ends without waiting for either.
    act: async (logic: DubStateMixin2) => {
      void logic.panel.getAllData({ load: true });
      void logic.panel.getCategoryInfo({ refresh: true });
    },
    // One category arrives, which gives the panel something to load timbres for, while other
    // endpoints fail. Late successes and late failures are thus both covered, including any error
    // message they might raise.
    answer: (endpoint) =>
      endpoint === 'timbres.categoryList'
        ? { ok: true, value: [new TimbreType(1, '热门')] }
        : { ok: false, status: 0, msg: '服务器错误' },
  },
  {
    name: 'play page',
    make: async ({ app, store, watch }) => {
      // Must come before the write below, so that the file lands in the memory store.
      FileStore.useMemory();
      // The id is fixed because `playedWork` otherwise draws a random one, and `act` builds a
      // second record that has to mean the same work.
      const bean = playedWork({ avatar_links: '', task_id: 'sweep-1' });
      await FileStore.write(workFilesOf(bean).final, 'mp3');
      const later = <T>(value: T) =>
        vi.fn(() => new Promise<T>((resolve) => setTimeout(() => resolve(value), 1000)));
      // The spread comes first so that the members below replace the player fake's own.
      // Conversions, downloads and permission take 1000 ms each, leaving them open when `act`
      // returns.
      const services = watch({
        ...fakePlayerPageServices().services,
        account: { userInfo: null },
        ffmpeg: {
          exportAudio: later(true),
          exportMp3Audio: later(true),
          mixAudio: later(true),
          onProgress: vi.fn(() => () => true),
        },
        download: later(undefined),
        video: later(true),
        cropCircle: later(true),
        share: vi.fn(async () => {}),
        storagePermission: later(true),
        saveToGallery: later(false),
        openShop: vi.fn(async () => true),
        openSetting: vi.fn(),
      });
      // This logic takes `services` in place of `app`; the statement only marks the parameter as
      // used.
      void app;
      return new PlayStateMixin(store, bean, services as unknown as PlayServices);
    },
    // Refreshing the work and making its video overlap on purpose, as neither is awaited.
    act: (logic: PlayStateMixin) => {
      void logic.setWorkInfo(playedWork({ avatar_links: '', task_id: 'sweep-1' }));
      void logic.createVideo();
    },
  },
  {
    name: 'text extraction page',
    make: ({ app, store, watch }) => {
      const later = <T>(value: T) =>
        vi.fn(() => new Promise<T>((resolve) => setTimeout(() => resolve(value), 1000)));
      // Permission, picking, converting and recognising each take 1000 ms, so a flow that chains
      // several needs the clock moved on several times. Writes and removals resolve at once.
      const media = watch({
        recorder: {
          start: later(undefined),
          pause: vi.fn(async () => {}),
          resume: vi.fn(async () => {}),
          stop: vi.fn(async () => ({ audio: new Blob(['x']), mimeType: 'audio/webm', durationMs: 1000 })),
          // A plain function and not a spy like its neighbours, so it keeps no record of its
          // calls.
          cancel: async () => {},
          elapsed: vi.fn(async () => 0),
          state: vi.fn(async () => 'inactive' as const),
        },
        mayRecord: later(true),
        pickMedia: later<string | null | undefined>('/picked/speech.mp3'),
        duration: later(5000),
        getAudioFromVideo: later(true),
        translateAudio: later(true),
        cropAudio: later(true),
        copyFile: later(true),
        write: vi.fn(async () => {}),
        remove: vi.fn(async () => {}),
        mkdir: vi.fn(async () => {}),
        recognize: later<[boolean, string]>([true, '文字']),
        chooseStretch: later<[number, number] | undefined>([0, 60]),
      });
      return new TextStateMixin(store, () => vi.fn(), app, media);
    },
    // Starts three flows at once: a local file, a link and playback. The link text is set before
    // `downloadUrl`, so it is in place when the download begins.
    act: (logic: TextStateMixin) => {
      void logic.chooseLocalFile();
      logic.setLinkText('https://v.douyin.com/abc/');
      void logic.downloadUrl();
      void logic.setPlay();
    },
  },
  {
    name: 'timbre search page',
    // The stored text is a JSON list that already holds 温柔, the same word `act` records, so the
    // row works on a duplicate. The preferences override whatever `app` brings.
    make: ({ app, store, watch }) =>
      new SearchStateMixin(store, 0, {
        ...app,
        preferences: watch({ getString: vi.fn(async () => '["温柔"]'), setString: vi.fn(async () => {}) }),
      }),
    act: (logic: SearchStateMixin) => logic.setRecordList('温柔'),
    answer: (endpoint) =>
      endpoint === 'timbres.hotSearch'
        ? { ok: true, value: [] }
        : { ok: false, status: 0, msg: '服务器错误' },
  },

  // Works, covers, songs
  ...worksRows,

  // Custom voice, chat, characters
  // custom voice
  {
    name: 'custom voice conditions: the slot is created after the page closed',
    // Signing in comes first, so the logic is constructed for a user with an account.
    make: ({ app, store, watch }) => {
      signedIn(app);
      return new MixinCondition(store, 0, app, watch(fakeVoiceMedia()).media);
    },
    // Consent is flipped from its initial state before paying, and `pay` gets a callback that does
    // nothing.
    act: (logic: MixinCondition) => {
      logic.toggleConsent();
      return logic.pay(() => undefined);
    },
    // Only creating the slot succeeds, with id 77; an answer that arrives after the close must not
    // be stored or acted on.
    answer: (endpoint) => (endpoint === 'voice.customizeTone' ? { ok: true, value: 77 } : lateFailure),
  },
  {
    name: 'recitation: closed while the microphone opens',
    make: ({ app, store, watch }) => {
      const fake = watch(fakeVoiceMedia());
      // Holds just the first `start` for 1000 ms; a later one would fall back to the fake's usual
      // behaviour.
      fake.media.recorder.start.mockImplementationOnce(() => after(1000, undefined));
      return new MixinRecitation(store, app, fake.media, watch(manualFrames()).clock);
    },
    act: (logic: MixinRecitation) => logic.setPlay(),
  },
  {
    name: 'recitation: closed while recording',
    // Same act as the row above, but `start` is not held, so the close falls in a later phase.
    // Only the frame clock is kept and nobody calls `frame`, so requested frames stay waiting.
    make: ({ app, store, watch }) =>
      new MixinRecitation(store, app, watch(fakeVoiceMedia()).media, watch(manualFrames()).clock),
    act: (logic: MixinRecitation) => logic.setPlay(),
  },
  {
    name: 'sample import: closed while a file converts',
    make: ({ app, store, watch }) => {
      const fake = fakeVoiceMedia(new Map([['/picked/a.mp3', 30_000]]));
      // The copy made for the conversion is removed even after the close; nothing else may happen.
      const { remove: _tidiesItsCopy, ...media } = fake.media;
      // The result is dropped and the logic still gets the complete `fake.media`. Both objects
      // share the same spies, so calls are noticed through either, except for `remove`, which was
      // left out of the watched copy.
      watch(media);
      fake.media.setSlotId(9);
      fake.media.translateAudio.mockImplementationOnce(() => after(1000, true));
      return new MixinImportAudio(store, 0, app, fake.media);
    },
    act: (logic: MixinImportAudio) => logic.dealAudio('/picked/a.mp3'),
  },
  {
    name: 'sample import: closed while the training upload runs',
    make: ({ app, store, watch }) => {
      signedIn(app);
      const fake = watch(fakeVoiceMedia(new Map([['/documents/recent/a.mp3', 100_000]])));
      fake.media.setSlotId(9);
      // The upload's promise resolves at once, while the address comes through the callback 1000
      // ms later. Awaiting the upload therefore does not mean that its result is there.
      vi.mocked(app.uploads.uploadAudioFile).mockImplementation(async (_path, call) => {
        setTimeout(() => call?.('http://cos/samples.mp3'), 1000);
      });
      const logic = new MixinImportAudio(store, 0, app, fake.media);
      // Filled after the logic is constructed, so that a reset in the constructor could not empty
      // it. The path matches the key given to `fakeVoiceMedia` above.
      store.set(listAudio, [new AudioBean(1, 0, 'a', '/documents/recent/a.mp3')]);
      return logic;
    },
    act: (logic: MixinImportAudio) => logic.trainingStart(),
  },
  {
    name: 'training result',
    make: ({ app }) => new MixinTrainResult(0, 2, app),
    act: (logic: MixinTrainResult) => logic.back(),
  },

  // chat, characters, community
  {
    name: 'character list',
    make: ({ app, store }) => new RoleViewLogic(store, app),
    act: (logic: RoleViewLogic) => logic.retry(),
  },
  {
    name: 'chat: a line sent, older lines pulled, the microphone asked for',
    make: ({ app, store, watch }) => {
      Object.assign(app.account, { loggedOut: false });
      return new StateMixinConversation(store, chatRole, app, watch(heldChatDevice()));
    },
    // Waits for the opening first, so that sending, paging and recording start on an opened chat.
    // The three then run together, with the message typed before `sengChat` is called.
    act: async (logic: StateMixinConversation) => {
      await logic.opening;
      logic.onMessageChanged('你好');
      void logic.sengChat();
      void logic.getPageData();
      void logic.recordOrSend();
    },
    // The reply carries both a text and a voice, so a late one offers a line to save as well as a
    // sound to play.
    answer: (endpoint) =>
      endpoint === 'chat.doubaoChat'
        ? { ok: true, value: { text: '好', voice: 'http://x/v.mp3' } }
        : lateFailure,
  },
  {
    name: 'character picker: lists, then a deletion',
    make: ({ app, store }) => new CharactersLogic(store, app, { getString: async () => null }),
    act: (logic: CharactersLogic) => logic.deleteItem(7),
    // The deletion gets the same empty list as the list requests, since the endpoint is not looked
    // at.
    answer: () => ({ ok: true, value: [] }),
  },
  {
    name: 'character detail: the character and its sample',
    make: ({ app, store }) => new RoleDetailsLogic(store, { id: 3, isSys: true }, app),
    act: (logic: RoleDetailsLogic) => logic.play('http://x/sample.mp3'),
    answer: () => ({ ok: true, value: new RoleData({ id: '3', start_video: 'http://x/s.mp3' }) }),
  },
  {
    name: 'character creation: a picture picked, a voice picked',
    make: ({ app, store }) => {
      // Replaced before the logic is constructed, so it never sees the original picker.
      app.files.pickImage = vi.fn(
        () => new Promise<string>((resolve) => setTimeout(() => resolve('/p.png'), 50)),
      );
      app.router.pushNamed = vi.fn(() => new Promise((resolve) => setTimeout(resolve, 50))) as never;
      return new MixinRolesCreate(store, app, async () => true);
    },
    // Both picks are open at the same time, each ending 50 ms after it began.
    act: (logic: MixinRolesCreate) => Promise.all([logic.getImg(0), logic.selectDub()]),
  },
  {
    name: 'character creation: submitted while the pictures upload',
    make: ({ app, store }) => {
      // As with the sample upload, the promise is done at once and the address follows through the
      // callback, here after 50 ms. The path is kept in the address, so two pictures get different
      // ones.
      app.uploads.uploadAudioFile = vi.fn(async (path: string, done: (url: string) => void) => {
        setTimeout(() => done(`http://x${path}`), 50);
      });
      return new MixinRolesCreate(store, app, async () => true);
    },
    // The form lives in the shared store, not in the logic, so the row fills it there before
    // submitting. Two pictures are listed, so one finished upload is not yet the whole set.
    act: (logic: MixinRolesCreate, { store }) => {
      store.set(inputNameTxt, '小雨');
      store.set(inputDescTxt, '温柔');
      store.set(listFile, ['/a.jpg', '/b.jpg']);
      return logic.createVoice();
    },
    answer: () => ({ ok: true, value: undefined }),
  },
  {
    name: 'voice picker: tabs, then a search',
    make: ({ app, store }) => new MixinRolesSelect(store, app),
    act: (logic: MixinRolesSelect) => {
      logic.onSearchChanged('温柔');
      return logic.searchByName();
    },
    answer: () => ({ ok: true, value: [] }),
  },
  {
    name: 'community feed: page 1, the unread count, the publish page',
    make: ({ app, store }) => {
      Object.assign(app.account, { loggedOut: false });
      // The publish page returns `true` after 50 ms, which is after the close if the page is left
      // at once. The feed must not react to that result any more.
      app.router.pushNamed = vi.fn(
        () => new Promise((resolve) => setTimeout(() => resolve(true), 50)),
      ) as never;
      return new FriendsViewLogic(store, app);
    },
    act: (logic: FriendsViewLogic) => Promise.all([logic.onRefresh(), logic.openSend()]),
    answer: () => ({ ok: true, value: [] }),
  },
  {
    name: 'messages: page 1 and a further page',
    make: ({ app, store }) => new CommentListLogic(store, app),
    act: (logic: CommentListLogic) => logic.commentList(),
    answer: () => ({ ok: true, value: [] }),
  },
  {
    name: 'publish a moment',
    make: ({ app, store }) => new SendViewLogic(store, app),
    // The block returns nothing, so the sweep has no promise of the publishing to wait for.
    act: (logic: SendViewLogic, { store }) => {
      store.set(content, '今天好开心');
      logic.tapPublish();
    },
    answer: () => ({ ok: true, value: undefined }),
  },
];

// Installed before `make` runs, because a timer set on the real clock would not follow the sweep's
// clock.
beforeEach(() => vi.useFakeTimers());
// Restored even when a test fails, so that fake time does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('a closed page does nothing more', () => {
  it.each(cases)('$name', async (testCase) => {
    // Comparing the list of calls and not just their number lets a failure show which call came
    // too late.
    expect(await runPastClose(testCase)).toEqual({ calls: [], writes: 0 });
  });
});
