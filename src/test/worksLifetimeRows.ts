/*
 * Builds the table of lifetime cases for the page logic that lists, makes, shows and imports
 * works. In a row, `make` constructs the logic over the sweep's store and app with fakes for its
 * other collaborators, `act` starts work without awaiting it, and `answer` settles backend calls
 * where the row needs its own results. Many fakes resolve through `late`, so their values arrive
 * when the page is already gone. The three list rows share one helper, one set of answers and one
 * pair of sheets.
 */
import { vi } from 'vitest';
import { TimbreTypeData } from '../commons/instance/TimbreTypeData';
import type { Answer } from '../commons/request/Answer';
import { CoverStateMixin } from '../pages/home/cover/CoverStateMixin';
import { vmcover } from '../pages/home/cover/vmcover';
import { SunoStateMixin } from '../pages/home/suno/SunoStateMixin';
import { TimbrePanelLogic } from '../pages/home/timbre/TimbrePanelLogic';
import { coverPanelConfig } from '../pages/home/timbre/timbrePanelConfig';
import { listCover, listDub, listSong } from '../pages/home/work/vmwork';
import { WorksListMixin } from '../pages/home/work/WorksListMixin';
import { coverWorks, dubWorks, songWorks } from '../pages/home/work/worksLists';
import { LatelyStateMixin } from '../pages/lately/LatelyStateMixin';
import { LinkStateMixin } from '../pages/link/LinkStateMixin';
import { MixinSongDetail } from '../pages/play/song/MixinSongDetail';
import { BeanCover } from '../records/BeanCover';
import { BeanSong } from '../records/BeanSong';
import type { LifetimeCase, SweepContext } from './lifetimeSweep';
import { memoryTextStore } from './memoryTextStore';
import { memoryTimbreService } from './memoryTimbreService';
import { coverJson, songJson } from './workFixtures';

/**
 * A failed answer carries no value, so this one `Answer<never>` can stand for any endpoint's
 * failure.
 */
const refused: Answer<never> = { ok: false, status: 0, msg: 'late answer' };

/** Resolves after `ms` of the sweep's clock, that is after the page closed. */
const late = <T>(value: T, ms = 1000) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * Changes the sweep's own account object in place, so it has to run before the logic is built for
 * a constructor to find user 7 logged in.
 */
const signedIn = ({ app }: SweepContext) =>
  Object.assign(app.account, { loggedOut: false, userInfo: { userId: 7 } });

/**
 * Made once for the module: the three list rows share these spies, so their call records add up
 * across rows.
 */
const worksSheets = { operations: vi.fn(async () => 'cancel' as const), rename: vi.fn(async () => null) };

/** Each works list answers with a work still being made, which would start the list's poll. */
const making = {
  'works.textWorks': [BeanCover.fromMap(coverJson({ status: 1 }))],
  'works.remixWorks': [BeanCover.fromMap(coverJson({ status: 1 }))],
  'works.musicWorks': [BeanSong.fromMap(songJson({ status: 1 }))],
} as Record<string, unknown[]>;

/**
 * The lists hold different record types. `never` lets one helper take them all, which is why the
 * rows below cast their logic with `as never`.
 */
const worksList = (name: string, make: (sweep: SweepContext) => WorksListMixin<never>): LifetimeCase => ({
  name,
  make: (sweep) => {
    signedIn(sweep);
    return make(sweep);
  },
  act: (logic: WorksListMixin<never>, { app }) => {
    // The broadcast goes out before the direct load, and the load is not awaited, so it can still
    // be pending when the page closes.
    app.events.sendBroadcast('userInfoUpdateNotification');
    void logic.getPageData();
  },
  // Endpoints outside `making` are refused. The arrays in it are built once at module load, so
  // repeated answers hand out the same record objects, and a change made to one would show in the
  // next answer.
  answer: (endpoint) => (making[endpoint] ? { ok: true, value: making[endpoint] } : refused),
});

export const worksRows: LifetimeCase[] = [
  worksList(
    'dubbing works',
    ({ app, store }) =>
      new WorksListMixin(store, dubWorks, listDub, { ...app, sheets: worksSheets }) as never,
  ),
  worksList(
    'cover works',
    ({ app, store }) =>
      new WorksListMixin(store, coverWorks, listCover, { ...app, sheets: worksSheets }) as never,
  ),
  worksList(
    'song works',
    ({ app, store }) =>
      new WorksListMixin(store, songWorks, listSong, { ...app, sheets: worksSheets }) as never,
  ),
  {
    name: 'cover tab',
    make: ({ app, store, watch }) => {
      // The callback makes one timbre per id and uses that id as its category too: 8 gives id 8
      // with category_id '8'.
      const service = watch(
        memoryTimbreService([0, 8], (id) => [
          TimbreTypeData.fromJson({ id, category_id: String(id), name: 't' }),
        ]),
      );
      const extras = watch({
        preferences: memoryTextStore(),
        setCustomTimbreId: vi.fn(),
        showEmotionDialog: vi.fn(),
        scrollPageToTop: vi.fn(async () => {}),
      });
      // `extras` is spread after `app`, so its fakes win over app members of the same name. The
      // panel comes first because the cover logic takes it, and both work on the same store.
      const panel = new TimbrePanelLogic(store, vmcover, coverPanelConfig, service, { ...app, ...extras });
      return new CoverStateMixin(store, panel, {
        ...app,
        askPitch: vi.fn(async () => 0),
        makeMusicTimbre: vi.fn(),
      });
    },
  },
  {
    name: 'song tab',
    // Only the read is delayed: the stored text arrives 1000 ms after the call, while `setString`
    // resolves at once.
    make: ({ app, store, watch }) =>
      new SunoStateMixin(store, {
        ...app,
        ...watch({
          prefs: { getString: vi.fn(() => late('歌词')), setString: vi.fn(async () => {}) },
          fetchUserInfo: vi.fn(),
        }),
      }),
  },
  {
    name: 'song detail',
    // `dialogs` is spread again inside its own object because a bare `dialogs` key would replace
    // all of the app's dialogs, not just the two evaluation ones.
    make: ({ app, store, watch }) =>
      new MixinSongDetail(
        store,
        BeanSong.fromMap(songJson({ audio_url: 'http://m/a.mp3', video_url: 'http://m/v.mp4' })),
        {
          ...app,
          dialogs: {
            ...app.dialogs,
            ...watch({ showEvaluateDialog: vi.fn(), showEvaluateDialogBelow4: vi.fn() }),
          },
          ...watch({
            download: vi.fn(() => late(undefined)),
            share: vi.fn(async () => {}),
            storagePermission: vi.fn(() => late(true)),
            saveToGallery: vi.fn(async () => true),
            openShop: vi.fn(async () => false),
            openSetting: vi.fn(),
            cropSunoVideo: vi.fn(() => late(true)),
            exists: vi.fn(() => late(false)),
            remove: vi.fn(async () => {}),
          }),
        },
      ),
    // Each `late` timer starts when its fake is called, so two of them awaited in turn finish at
    // 1000 ms and 2000 ms, not together.
    act: (logic: MixinSongDetail) => {
      logic.afterFirstFrame();
      void logic.shareFile();
      void logic.saveVideo();
    },
  },
  {
    name: 'recent imports',
    make: ({ app, store, watch }) =>
      new LatelyStateMixin(store, {
        ...app,
        ...watch({
          pickMedia: vi.fn(() => late('/picked/a.mp3')),
          media: {
            toMp3: vi.fn(() => late(true)),
            audioOfVideo: vi.fn(() => late(true)),
            crop: vi.fn(() => late(true)),
          },
          files: { copy: vi.fn(() => late(true)), remove: vi.fn(async () => {}) },
          chooseCropRange: vi.fn(() => late<[number, number]>([0, 60])),
          showMenu: vi.fn(() => late('rename' as const)),
          askNewName: vi.fn(() => late('x')),
          setPageOpen: vi.fn(),
          clearPendingLink: vi.fn(),
          // A fixed clock: the time between two readings is 1 - 1 = 0.
          now: () => 1,
        }),
      }),
    act: (logic: LatelyStateMixin) => {
      void logic.chooseLocalFile();
      // The menu picks 'rename' after 1000 ms; a name prompt opened on that choice answers 'x'
      // another 1000 ms later.
      void logic.showDialogMoreOperation(0);
    },
  },
  {
    name: 'link import',
    make: ({ app, store }) => {
      // `vi.mocked` changes only the type, so `readText` must already be a mock or
      // `mockImplementation` would throw.
      vi.mocked(app.clipboard.readText).mockImplementation(() => late('看 https://v.example/a'));
      return new LinkStateMixin(store, app);
    },
    act: (logic: LinkStateMixin) => {
      void logic.showClipboardData();
      // Set while the clipboard read is still out: link b is in place before link a arrives at
      // 1000 ms.
      logic.setText('https://v.example/b');
      void logic.getLink();
    },
    answer: (endpoint) =>
      endpoint === 'link.iiiLab' ? { ok: true, value: 'https://cdn.example/b.mp4' } : refused,
  },
];
