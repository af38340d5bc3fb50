/*
 * Drives a real TimbrePanelLogic over a jotai store and in-memory services, and checks how the
 * panel loads tabs, selects and plays timbres, and handles favourites, edits, publishing and
 * emotions. `setUp` builds a fresh store, service, player and panel and hands them back, so a test
 * can change the catalogue or account, call the logic or broadcast an event, then read the lists
 * and mocks. Tests that need event handlers call `initState` themselves, since construction alone
 * registers none. Most cases first await `getAllData`, because tab changes are refused until it
 * has set the number of tabs.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { TimbreEmotion } from '../../../commons/instance/TimbreEmotion';
import { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { EventBus } from '../../../commons/utils/EventBus';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { memoryTextStore } from '../../../test/memoryTextStore';
import { memoryTimbreService } from '../../../test/memoryTimbreService';
import type { PanelServices } from './panelServices';
import { TimbrePanelLogic } from './TimbrePanelLogic';
import { coverPanelConfig, dubPanelConfig, type TimbrePanelConfig } from './timbrePanelConfig';
import { createTimbrePanelAtoms } from './vmTimbrePanel';

const timbre = (id: number, category = 12, fields: Partial<TimbreTypeData> = {}) =>
  Object.assign(
    new TimbreTypeData(String(category), `t${id}`, { id, name: `t${id}`, demo_link: `http://m/${id}.mp3` }),
    fields,
  );

/** Categories: Mine (-99), 12, 13, 14; answers are held until the test releases them. */
function setUp(
  config: TimbrePanelConfig = dubPanelConfig,
  options: { isAudit?: boolean; categories?: number[] } = {},
) {
  const store = createStore();
  const atoms = createTimbrePanelAtoms();
  const events = new EventBus();
  // Tests replace entries here before the request that should see them, as the map is read at the
  // time of the answer. An id without an entry answers with an empty list.
  const catalogue = new Map<number, TimbreTypeData[]>([
    [-99, []],
    [12, [timbre(1), timbre(2), timbre(3)]],
    [13, [timbre(4, 13), timbre(5, 13)]],
    [14, [timbre(6, 14)]],
  ]);
  // The answer is a new array each time, because a pending search choice is moved to the front in
  // place; handing out the catalogue's own array would let one load reorder the next.
  const service = memoryTimbreService(options.categories ?? [-99, 12, 13, 14], (id) => [
    ...(catalogue.get(id) ?? []),
  ]);
  service.editFavoriteTimbre = vi.fn();
  service.replaceLocalData = vi.fn(async () => {});
  service.publishTimbre = vi.fn((_t, _c, onDone: () => void) => onDone());
  service.deleteTimbre = vi.fn();
  // `setSource` writes `url` before anything is awaited, so the address is in place as soon as
  // `playAudio` returns and `callPlay` can compare it at once. `stop` empties it, after which the
  // callback no longer matches a timbre's sample.
  const player = {
    url: undefined as string | undefined,
    setSource: vi.fn(async (url: string) => {
      player.url = url;
    }),
    play: vi.fn(),
    stop: vi.fn(() => {
      player.url = '';
    }),
    addCallPlay: vi.fn(),
    removeCallPlay: vi.fn(),
  };
  const preferences = memoryTextStore();
  const app: PanelServices = {
    ...fakeAppServices({ events, config: { isAudit: options.isAudit ?? false } }),
    player: player as unknown as PanelServices['player'],
    preferences,
    setCustomTimbreId: vi.fn(),
    showEmotionDialog: vi.fn(),
    showPublishDialog: vi.fn(),
    scrollPageToTop: vi.fn(async () => {}),
  };
  const logic = new TimbrePanelLogic(store, atoms, config, service, app);
  // Reads the store at the moment of the call. The logic replaces list arrays instead of changing
  // the stored ones, so a list kept from before an action may be out of date.
  const listOf = (tab: number) => store.get(atoms.vtDataList(tab));
  const ids = (tab: number) => listOf(tab).map((t) => t.id);
  return {
    store,
    atoms,
    events,
    service,
    player,
    prefs: preferences.values,
    app,
    logic,
    asked: service.asked,
    listOf,
    ids,
    favourites: service.favourites,
    catalogue,
    holdAnswers: service.holdAnswers,
    release: service.release,
  };
}

describe('TimbrePanelLogic loading', () => {
  it('shows the first server category after the list arrives; only "Mine" keeps the index', async () => {
    const s = setUp();
    await s.logic.getAllData({ load: false });
    expect(s.store.get(s.atoms.vtIndex)).toBe(1);
    expect(s.logic.tabCount).toBe(4);
    // "Mine" is not requested: the index moves to 1 before the tab is filled, so the first request
    // already goes to category 12.
    expect(s.asked).toEqual([12]);
    expect(s.ids(1)).toEqual([1, 2, 3]);
    expect(s.store.get(s.atoms.isAsk)).toBe(false);
    expect(s.store.get(s.atoms.vtList)[1].loaded).toBe(true);

    // With one category the `list.length > 1` test fails, so the index stays at its starting 0.
    const mineOnly = setUp(dubPanelConfig, { categories: [-99] });
    await mineOnly.logic.getAllData();
    expect(mineOnly.store.get(mineOnly.atoms.vtIndex)).toBe(0);
  });

  it.each([
    { config: dubPanelConfig, mineAskedAgain: false },
    { config: coverPanelConfig, mineAskedAgain: true },
  ])(
    'going back to a loaded tab reuses its list ($config.modelType: "Mine" asked again $mineAskedAgain)',
    async (c) => {
      const s = setUp(c.config);
      // "Mine" needs an entry here, since an empty list is never reused and would be asked for
      // again under both configurations.
      s.catalogue.set(-99, [timbre(50, -99, { my_type: 1 })]);
      await s.logic.getAllData();
      s.logic.onTabIndexChanging(2);
      s.logic.onTabIndexChanging(1);
      s.logic.onTabIndexChanging(0);
      s.logic.onTabIndexChanging(1);
      s.logic.onTabIndexChanging(0);
      await Promise.resolve();
      expect(s.asked).toEqual(c.mineAskedAgain ? [12, 13, -99, -99] : [12, 13, -99]);
    },
  );

  it.each([
    ['signing out', null],
    ['another account signing in', 8],
  ])(
    '%s takes the previous account\'s own timbres out of "Mine" and unselects them',
    async (_case, nextUser) => {
      const s = setUp();
      const account = s.app.account as { loggedOut: boolean; userInfo: unknown };
      account.loggedOut = false;
      account.userInfo = { userId: 7 };
      // Must follow the account set-up: `initState` remembers user 7 as the owner, and later
      // broadcasts are compared with that. Started earlier, the first broadcast would look like a
      // change of account and clear the list.
      s.logic.initState();
      const own = timbre(50, -99, { my_type: 1 });
      s.catalogue.set(-99, [own]);
      await s.logic.getAllData();
      s.logic.onTabIndexChanging(0);
      await vi.waitFor(() => expect(s.ids(0)).toEqual([50]));
      s.logic.playAudio(s.listOf(0)[0], 0);
      expect(s.service.selectTimbre?.id).toBe(50);

      // Learning the same account again is no change.
      s.events.sendBroadcast('userInfoUpdateNotification');
      expect(s.ids(0)).toEqual([50]);

      // The new answer and account are in place before the broadcast, because the handler reads
      // the account and sends the request for "Mine" itself.
      s.catalogue.set(-99, nextUser === null ? [] : [timbre(60, -99, { my_type: 1 })]);
      account.loggedOut = nextUser === null;
      account.userInfo = nextUser === null ? null : { userId: nextUser };
      s.events.sendBroadcast('userInfoUpdateNotification');
      expect(s.ids(0)).not.toContain(50);
      expect(s.service.selectTimbre).toBeNull();
      // "Mine" is shown, so it is asked again for the account now signed in.
      await vi.waitFor(() => expect(s.ids(0)).toEqual(nextUser === null ? [] : [60]));
    },
  );

  it('an answer for a tab the user has left fills the tab that asked, never the one shown', async () => {
    const s = setUp();
    await s.logic.getAllData();
    s.holdAnswers();
    s.logic.onTabIndexChanging(2);
    s.logic.onTabIndexChanging(3);
    // The two held answers are let go in the opposite order to their requests. Each request
    // captured its tab number when it started; had the answer read the current index instead,
    // timbres 4 and 5 would land in tab 3.
    s.release(1);
    s.release(0);
    expect(s.ids(2)).toEqual([4, 5]);
    expect(s.ids(3)).toEqual([6]);
    const categories = s.store.get(s.atoms.vtList);
    expect([categories[2].loaded, categories[3].loaded]).toEqual([true, true]);
  });

  it.each([
    { config: dubPanelConfig, midDrag: 2 },
    { config: coverPanelConfig, midDrag: 1 },
  ])('a drag past halfway selects the next tab ($config.modelType: mid-drag index $midDrag)', async (c) => {
    const s = setUp(c.config);
    await s.logic.getAllData();
    // 1.4 rounds to 1, the tab already selected, so nothing happens. 1.6 rounds to 2: the dubbing
    // member moves there during the drag, while the cover member waits for the settled call.
    s.logic.onTabDrag(1.4, false);
    expect(s.store.get(s.atoms.vtIndex)).toBe(1);
    s.logic.onTabDrag(1.6, false);
    expect(s.store.get(s.atoms.vtIndex)).toBe(c.midDrag);
    s.logic.onTabDrag(2, true);
    expect(s.store.get(s.atoms.vtIndex)).toBe(2);
    // Settling on 2 adds no second request on the dubbing member, as a move to the index already
    // selected returns early.
    expect(s.asked).toEqual([12, 13]);
  });

  it('a regained connection asks for the categories only while there are none', async () => {
    const s = setUp();
    const spy = vi.spyOn(s.logic, 'getAllData');
    s.logic.initState();
    s.events.sendBroadcast('updateConnectionStatusEvent', 'none');
    s.events.sendBroadcast('updateConnectionStatusEvent', 'wifi');
    await Promise.resolve();
    // The first "wifi" set `isAsk` before its request, so this one is stopped either by that flag
    // or by the categories that have arrived.
    s.events.sendBroadcast('updateConnectionStatusEvent', 'wifi');
    expect(spy).toHaveBeenCalledTimes(1);
    s.logic.dispose();
  });
});

describe('TimbrePanelLogic selection and playing', () => {
  it('a tap selects and plays the sample; in edit mode it does neither', async () => {
    const s = setUp();
    await s.logic.getAllData();
    s.logic.setEdit(true);
    await s.logic.onPlayTap(s.listOf(1)[1], 1);
    expect(s.service.selectTimbre).toBeNull();
    s.logic.setEdit(false);
    const before = s.listOf(1);
    await s.logic.onPlayTap(before[1], 1);
    // A new array is required even when its records are the same objects: jotai compares by
    // identity and would not notify the tiles if the same array were stored again.
    expect(s.listOf(1)).not.toBe(before);
    expect(s.service.selectTimbre?.id).toBe(2);
    expect(s.player.setSource).toHaveBeenCalledWith('http://m/2.mp3');
    expect(s.player.play).toHaveBeenCalled();
  });

  it("a tile's actions act on its own tab and timbre, whichever tab is selected", async () => {
    const s = setUp();
    s.catalogue.set(-99, [timbre(50, -99, { my_type: 2, status: '2', urlNew: '/p.png' })]);
    await s.logic.getAllData();
    // Visiting tab 0 and then 2 fills both lists and leaves 2 selected, so the tap on tab 1 below
    // tells the tile's own tab apart from the current index.
    s.logic.onTabIndexChanging(0);
    s.logic.onTabIndexChanging(2);
    const shown = s.listOf(1)[1];
    await s.logic.onPlayTap(shown, 1);
    expect(s.service.selectTimbre).toBe(shown);
    expect(s.listOf(1)[1].isSelect).toBe(true);
    expect(s.listOf(2).some((t) => t.isSelect)).toBe(false);

    const own = s.listOf(0)[0];
    s.logic.publish(own, 0);
    // The second argument of the dialog call is the callback for a chosen category; entry 3 of the
    // full list, "Mine" included, is category 14.
    vi.mocked(s.app.showPublishDialog!).mock.calls[0][1](s.store.get(s.atoms.vtList)[3]);
    await Promise.resolve();
    expect(s.service.publishTimbre).toHaveBeenCalledWith(own, 14, expect.any(Function));

    const showEditDialog = vi.fn();
    s.app.showEditDialog = showEditDialog;
    s.logic.showDialogEditVoice(own, 0);
    expect(showEditDialog).toHaveBeenCalledWith(own, expect.any(Function), expect.any(Function));
  });

  it('the player callback marks the selection only while its sample is the source', async () => {
    const s = setUp();
    await s.logic.getAllData();
    s.logic.playAudio(s.listOf(1)[0], 1);
    s.logic.callPlay(false);
    expect(s.listOf(1)[0].isPlay).toBe(false);
    s.player.url = 'http://m/other.mp3';
    // This call would set `isPlay` to true if the source were not compared with the selection's
    // `demo_link`, so the false below proves the check.
    s.logic.callPlay(true);
    expect(s.listOf(1)[0].isPlay).toBe(false);
  });

  it.each([
    { name: 'create tile', t: { my_type: 3 }, flag: null, route: ['/VoiceCondition', 0] },
    { name: 'created', t: { my_type: 2, status: '0' }, flag: null, route: ['/ImportVoiceAudios', 0] },
    {
      name: 'failed, first time',
      t: { my_type: 2, status: '3' },
      flag: null,
      route: ['/VoiceTrainResult', { vType: 0, resultType: 0 }],
    },
    {
      name: 'failed, shown before',
      t: { my_type: 2, status: '3' },
      flag: true,
      route: ['/ImportVoiceAudios', 0],
    },
    {
      name: 'training',
      t: { my_type: 2, status: '1' },
      flag: null,
      route: ['/VoiceTrainResult', { vType: 0, resultType: 2 }],
    },
  ])('a tap on a custom tile ($name) opens its page, also in edit mode', async (c) => {
    const s = setUp();
    if (c.flag !== null) s.prefs.set('key-dub', String(c.flag));
    s.logic.setEdit(true);
    // Timbre 77 is in no stored list. These routes do not need one, and edit mode is tested only
    // inside `playAudio`, which none of these cases reaches.
    await s.logic.onPlayTap(timbre(77, -99, c.t as Partial<TimbreTypeData>), 0);
    expect(s.app.router.pushNamed).toHaveBeenCalledWith(...c.route);
    if (c.t.my_type === 2) expect(s.app.setCustomTimbreId).toHaveBeenCalledWith(77);
    if (c.name === 'failed, first time') expect(s.prefs.get('key-dub')).toBe('true');
  });

  it('the cover member leads into the same pages with its own number and once-flag', async () => {
    const s = setUp(coverPanelConfig);
    await s.logic.onPlayTap(timbre(77, -99, { my_type: 2, status: '3' }), 0);
    expect(s.app.router.pushNamed).toHaveBeenCalledWith('/VoiceTrainResult', { vType: 1, resultType: 0 });
    // The once-flag is kept per member, so a failure already shown on the dubbing side is still
    // shown once here.
    expect(s.prefs.get('key-cover')).toBe('true');
  });

  it('a search choice in the loaded current tab goes first and plays at once', async () => {
    const s = setUp();
    await s.logic.getAllData();
    // Edit mode has to be left before the list is stored: `playAudio` clears the pending choice
    // first and then returns in edit mode, so the choice would be lost unplayed.
    s.logic.setEdit(true);
    await s.logic.onSearchChoice(timbre(3));
    expect(s.store.get(s.atoms.edit)).toBe(false);
    // The choice is matched by id, not by object: 3 is found at position 2 of [1, 2, 3] and moved
    // to the front, and the list's own record is what gets played.
    expect(s.ids(1)).toEqual([3, 1, 2]);
    expect(s.service.selectTimbre?.id).toBe(3);
    expect(s.logic.pendingTimbre).toBeNull();
  });

  it('a search choice of another tab moves there and plays once its list is stored', async () => {
    const s = setUp();
    await s.logic.getAllData();
    await s.logic.onSearchChoice(timbre(5, 13));
    expect(s.store.get(s.atoms.vtIndex)).toBe(2);
    // Tab 2 has no list yet, so the move sends a request; its answer [4, 5] is reordered to [5, 4]
    // before being stored.
    expect(s.ids(2)).toEqual([5, 4]);
    expect(s.service.selectTimbre?.id).toBe(5);
  });

  it('a search choice of no listed category stays pending; the next stored list plays its first', async () => {
    const s = setUp();
    await s.logic.getAllData();
    await s.logic.onSearchChoice(timbre(99, 55));
    expect(s.logic.pendingTimbre?.id).toBe(99);
    s.logic.onTabIndexChanging(3);
    // Id 99 is not in category 14, so the order stays as it is, yet any pending choice makes the
    // first entry play, here 6, and is then cleared.
    expect(s.service.selectTimbre?.id).toBe(6);
    expect(s.logic.pendingTimbre).toBeNull();
  });
});

describe('TimbrePanelLogic favourites, editing, publishing and emotions', () => {
  it.each([
    { isAudit: false, at: 1 },
    { isAudit: true, at: 0 },
  ])('a new favourite goes into "Mine" at $at (review $isAudit); dropping it removes it', async (c) => {
    const s = setUp(dubPanelConfig, { isAudit: c.isAudit });
    s.catalogue.set(-99, [timbre(50, -99, { my_type: 1 }), timbre(51, -99, { my_type: 1 })]);
    await s.logic.getAllData();
    // "Mine" is opened first so that it holds [50, 51]. The place is the smaller of 1 (0 under
    // `isAudit`) and the list's length, so an empty list would give 0 in both cases and hide the
    // difference.
    s.logic.onTabIndexChanging(0);
    s.logic.onTabIndexChanging(3);
    await s.logic.saveAudio(s.listOf(3)[0]);
    expect(s.ids(0).indexOf(6)).toBe(c.at);
    await s.logic.saveAudio(s.listOf(3)[0]);
    expect(s.ids(0)).toEqual([50, 51]);
    expect(s.ids(3)).toEqual([6]);
  });

  it('a favourite goes at the end of a "Mine" list shorter than its place; dropping it on "Mine" removes it there', async () => {
    const s = setUp();
    await s.logic.getAllData();
    await s.logic.saveAudio(s.listOf(1)[0]);
    expect(s.ids(0)).toEqual([1]);
    // The favourite put into the unloaded "Mine" makes its list non-empty, so the dubbing member
    // shows it again without a request that would replace it with the catalogue's empty answer.
    s.logic.onTabIndexChanging(0);
    await s.logic.saveAudio(s.listOf(0)[0]);
    expect(s.ids(0)).toEqual([]);
  });

  it('a long press in edit mode changes no favourite', async () => {
    const s = setUp();
    await s.logic.getAllData();
    s.logic.setEdit(true);
    await s.logic.saveAudio(s.listOf(1)[0]);
    expect(s.favourites.size).toBe(0);
  });

  it.each([dubPanelConfig, coverPanelConfig])(
    'a saved edit is stored under the "dub" key ($modelType)',
    async (config) => {
      const s = setUp(config);
      await s.logic.getAllData();
      const t = s.listOf(1)[0];
      // Marks the timbre as a favourite beforehand, as the favourite copy is updated only when
      // `isFavorite` holds.
      s.favourites.add(t.id);
      t.nameNew = 'renamed';
      await s.logic.onEditSaved(t);
      expect(s.service.replaceLocalData).toHaveBeenCalledWith('dub12_1', t);
      expect(s.service.editFavoriteTimbre).toHaveBeenCalledWith(t);
    },
  );

  it('publishing on the dubbing member needs an edited picture; the cover member opens the categories at once', async () => {
    const dub = setUp();
    await dub.logic.getAllData();
    dub.logic.publish(dub.listOf(1)[0], 1);
    expect(dub.app.loading.showInfo).toHaveBeenCalledWith('请先编辑图片');
    expect(dub.app.showPublishDialog).not.toHaveBeenCalled();

    const cover = setUp(coverPanelConfig);
    await cover.logic.getAllData();
    cover.logic.publish(cover.listOf(1)[0], 1);
    const [categories, onChosen] = vi.mocked(cover.app.showPublishDialog!).mock.calls[0];
    // The first entry, "Mine", is cut off because it is not offered as a place to publish;
    // `categories[1]` is therefore 13, not 12.
    expect(categories.map((c) => c.id)).toEqual([12, 13, 14]);
    onChosen(categories[1]);
    await Promise.resolve();
    expect(cover.service.publishTimbre).toHaveBeenCalledWith(cover.listOf(1)[0], 13, expect.any(Function));
  });

  it('the emotion picker gets one "默认" entry however often it opens, and its preview drives the player', () => {
    const s = setUp();
    const t = timbre(8, 12, {
      emotionList: [new TimbreEmotion('开心', 'r', 'p', 'zh', 'http://m/happy.mp3')],
    });
    s.logic.onEmotionTap(t);
    // The second opening finds the default title already in front and inserts nothing, which
    // matters because the entry is added to the timbre's own `emotionList`.
    s.logic.onEmotionTap(t);
    expect(t.emotionList.map((e) => e.title)).toEqual(['默认', '开心']);
    expect(t.emotionList[0].audio_url).toBe('http://m/8.mp3');
    const onAudio = vi.mocked(s.app.showEmotionDialog).mock.calls[0][1];
    onAudio('http://m/happy.mp3');
    expect(s.player.setSource).toHaveBeenLastCalledWith('http://m/happy.mp3');
    onAudio('');
    // Each preview call stops the player first; the empty address then returns before playing,
    // hence two stops and one play.
    expect(s.player.stop).toHaveBeenCalledTimes(2);
    expect(s.player.play).toHaveBeenCalledTimes(1);
  });

  it('answers "refreshListFromCustom" with its own number only, and removes only its own handlers', async () => {
    const s = setUp();
    await s.logic.getAllData();
    const other = vi.fn();
    const off = s.events.addListener('refreshListFromCustom', other);
    s.logic.initState();
    s.events.sendBroadcast('refreshListFromCustom', 1);
    s.events.sendBroadcast('refreshListFromCustom', 0);
    // Number 1 is ignored by this member, whose number is 0. Number 0 forces a refresh, so
    // category 12 is asked again although its list is loaded.
    expect(s.asked).toEqual([12, 12]);
    s.logic.dispose();
    s.events.sendBroadcast('refreshListFromCustom', 0);
    expect(s.asked).toEqual([12, 12]);
    expect(other).toHaveBeenCalledTimes(3);
    // Removal depends on passing the same function that was added; `callPlay` is an arrow function
    // held in a field, so its identity stays the same for the life of the panel.
    expect(s.player.removeCallPlay).toHaveBeenCalledWith(s.logic.callPlay);
    off();
  });
});
