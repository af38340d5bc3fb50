import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimbreType } from '../commons/instance/TimbreType';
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
import { RoleViewLogic } from '../pages/roles/RoleViewLogic';
import { SearchStateMixin } from '../pages/search/SearchStateMixin';
import { TextStateMixin } from '../pages/text/TextStateMixin';
import { FileStore } from '../platform/FileStore';
import { fakePlayerPageServices } from './fakePlayer';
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

// Every page logic, closed while its work is on its way: once its page closed it requests,
// writes, shows and saves nothing. Each row makes the logic and does what a user would before
// leaving; the sweep then delivers the held answers and moves the clock on.
const cases: LifetimeCase[] = [
  // Dubbing, timbres, play, text
  {
    name: 'home page',
    make: ({ app, store, watch }) => new StateMixinHome(store, app, watch(homeExtrasFake())),
    answer: () => ({ ok: true, value: 3 }),
  },
  {
    name: 'dubbing tab and its timbre panel',
    make: async ({ app, store, watch }) => {
      const korvo = { get: () => undefined, put: vi.fn(async () => {}), delete: vi.fn(async () => {}) };
      const service = await TimbreService.create('bert-vits2', { ...app, korvo: async () => korvo as never });
      const extras = watch({
        preferences: { getBool: vi.fn(async () => null), setBool: vi.fn(async () => {}) },
        setCustomTimbreId: vi.fn(),
        showEmotionDialog: vi.fn(),
        showEditDialog: vi.fn(),
        showPublishDialog: vi.fn(),
        scrollPageToTop: vi.fn(async () => {}),
      });
      const panel = new TimbrePanelLogic(store, vmdub2, dubPanelConfig, service, { ...app, ...extras });
      return new DubStateMixin2(store, panel, {
        ...app,
        makeTextTimbre: (text, onSuccess) => service.makeTextTimbre(text, onSuccess),
      });
    },
    act: async (logic: DubStateMixin2) => {
      void logic.panel.getAllData({ load: true });
      void logic.panel.getCategoryInfo({ refresh: true });
    },
    answer: (endpoint) =>
      endpoint === 'timbres.categoryList'
        ? { ok: true, value: [new TimbreType(1, '热门')] }
        : { ok: false, status: 0, msg: '服务器错误' },
  },
  {
    name: 'play page',
    make: async ({ app, store, watch }) => {
      FileStore.useMemory();
      const bean = playedWork({ avatar_links: '', task_id: 'sweep-1' });
      await FileStore.write(workFilesOf(bean).final, 'mp3');
      const later = <T>(value: T) =>
        vi.fn(() => new Promise<T>((resolve) => setTimeout(() => resolve(value), 1000)));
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
      void app;
      return new PlayStateMixin(store, bean, services as unknown as PlayServices);
    },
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
      const media = watch({
        recorder: {
          start: later(undefined),
          pause: vi.fn(async () => {}),
          resume: vi.fn(async () => {}),
          stop: vi.fn(async () => ({ audio: new Blob(['x']), mimeType: 'audio/webm', durationMs: 1000 })),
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
    act: (logic: TextStateMixin) => {
      void logic.chooseLocalFile();
      logic.setLinkText('https://v.douyin.com/abc/');
      void logic.downloadUrl();
      void logic.setPlay();
    },
  },
  {
    name: 'timbre search page',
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

  // Custom voice, chat, characters
  {
    name: 'character list',
    make: ({ app, store }) => new RoleViewLogic(store, app),
    act: (logic: RoleViewLogic) => logic.retry(),
  },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a closed page does nothing more', () => {
  it.each(cases)('$name', async (testCase) => {
    expect(await runPastClose(testCase)).toEqual({ calls: [], writes: 0 });
  });
});
