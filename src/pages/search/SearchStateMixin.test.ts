/*
 * Tests the search logic without rendering: the history rule by itself, then SearchStateMixin
 * against a jotai store and fake services. setUp builds a separate store, event bus and in-memory
 * preferences for each logic, so a test can seed a stored history and later read back what was
 * written. Atoms are checked after the asynchronous work has had time to finish, by settling, by
 * waiting on the asking flag or by moving fake timers. Tests that depend on the loaded history or
 * on the side's model type must call initState first, since that is what sets both.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../commons/instance/BoxStore';
import { TimbreTypeData } from '../../commons/instance/TimbreTypeData';
import { TimbreTypeDataAdapter } from '../../commons/instance/TimbreTypeDataAdapter';
import type { Answer } from '../../commons/request/Answer';
import type { HotKeyword } from '../../commons/request/api/timbres';
import { endPageLogic } from '../../commons/route/usePageLogic';
import { EventBus } from '../../commons/utils/EventBus';
import { fakeAppServices } from '../../test/fakeAppServices';
import { historyWith, SearchData } from './SearchData';
import { SearchStateMixin } from './SearchStateMixin';
import { clearText, fieldText, hotList, isAskData, recordList, search, searchList } from './vmsearch';

const ok = <T>(value: T): Answer<T> => ({ ok: true, value });
const entry = (name: string, id = '0') => new SearchData(id, name, false);
const names = (list: readonly SearchData[]) => list.map((e) => e.name);

describe('the history rule', () => {
  // The rule asks whether an entry contains the query, not the reverse. "温柔" lies inside "温柔女声"
  // and gives null, while "温柔女声 甜" contains that entry and is still added in front.
  const history = [entry('温柔女声'), entry('御姐')];
  it.each([
    ['a part of an entry', '温柔', null],
    ['an entry itself', '御姐', null],
    ['an entry with more words', '温柔女声 甜', ['温柔女声 甜', '温柔女声', '御姐']],
    ['a new word', '少年', ['少年', '温柔女声', '御姐']],
  ])('%s', (_label, query, expected) => {
    const next = historyWith(history, query);
    // The guard lets null through unchanged, so "no change" is compared as null and not as an
    // empty list.
    expect(next && names(next)).toEqual(expected);
  });

  it('keeps the ten newest; a new entry is numbered by the length before it', () => {
    let list: SearchData[] = [];
    // Counting upwards matters: "词10" contains "词1" and is therefore new, whereas "词1" after "词10"
    // would be refused as part of an entry.
    for (let i = 1; i <= 11; i++) list = historyWith(list, `词${i}`) ?? list;
    expect(names(list)).toEqual(['词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4', '词3', '词2']);
    // Ten entries stood before "词11" was added, hence the id "10"; "词1" then fell off the end.
    expect(list[0].id).toBe('10');
  });

  it('stores entries as JSON texts and refuses an entry of another shape', () => {
    const texts = SearchData.toListString([new SearchData('3', '少年', false)]);
    expect(texts).toEqual(['{"id":"3","name":"少年","hot":false}']);
    expect(SearchData.fromList(texts)).toEqual([new SearchData('3', '少年', false)]);
    // The id is a number here, and fromList accepts only text, so it throws instead of converting.
    expect(() => SearchData.fromList(['{"id":3,"name":"少年","hot":false}'])).toThrow();
  });
});

/**
 * Gives each opened box store a database name of its own, so records cannot carry over.
 */
let dbCounter = 0;
afterEach(() => BoxStore.reset());

type Overrides = Parameters<typeof fakeAppServices>[0];

/**
 * The stored argument seeds the preferences by raw key, such as keyRec0 for side 0. The returned
 * map is the one setString writes to, so it shows exactly what was saved. Overrides are spread
 * after the event bus and could replace it.
 */
function setUp(side = 0, overrides: Overrides = {}, stored: Record<string, string> = {}) {
  const prefs = new Map(Object.entries(stored));
  const events = new EventBus();
  const app = {
    ...fakeAppServices({ events, ...overrides }),
    preferences: {
      getString: vi.fn(async (key: string) => prefs.get(key) ?? null),
      setString: vi.fn(async (key: string, value: string) => {
        prefs.set(key, value);
      }),
    },
  };
  const store = createStore();
  const logic = new SearchStateMixin(store, side, app);
  return { app, store, logic, prefs, events };
}

const timbre = (id: number, name: string) =>
  new TimbreTypeData('12', name, { id, name, avatar_links: 'https://x/a.png' });

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for fakes that
 * answer at once. It does not reach the 300 ms delay of the hot keywords.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('timbre search page', () => {
  it('keeps a history per side, newest first, and searches with the side model type', async () => {
    const searchTone = vi.fn(async () => ok([]));
    const dub = setUp(
      0,
      { api: { timbres: { searchTone } } },
      { keyRec0: JSON.stringify(['{"id":"0","name":"温柔女声","hot":false}']) },
    );
    dub.logic.initState();
    await settle();
    expect(names(dub.store.get(recordList))).toEqual(['温柔女声']);

    dub.logic.setRecordList('温柔');
    await settle();
    // "温柔" is part of the stored entry, so nothing is written, yet the query is still searched, as
    // the recorded calls below show.
    expect(dub.prefs.get('keyRec0')).toBe(JSON.stringify(['{"id":"0","name":"温柔女声","hot":false}']));
    dub.logic.setRecordList('少年');
    await settle();
    expect(JSON.parse(dub.prefs.get('keyRec0')!)).toEqual([
      '{"id":"1","name":"少年","hot":false}',
      '{"id":"0","name":"温柔女声","hot":false}',
    ]);
    expect(searchTone.mock.calls).toEqual([
      ['温柔', 'bert-vits2'],
      ['少年', 'bert-vits2'],
    ]);

    // This logic has its own preferences map, so a missing keyRec0 proves that side 1 writes under
    // its own key only.
    const cover = setUp(1, { api: { timbres: { searchTone } } });
    cover.logic.initState();
    cover.logic.setRecordList('少年');
    await settle();
    expect(cover.prefs.has('keyRec0')).toBe(false);
    expect(JSON.parse(cover.prefs.get('keyRec1')!)).toEqual(['{"id":"0","name":"少年","hot":false}']);
    expect(searchTone).toHaveBeenLastCalledWith('少年', 'so-vits');
    endPageLogic(dub.logic);
    endPageLogic(cover.logic);
  });

  // The two cases fail at different depths. The first text cannot be parsed at all; the second
  // parses to a list, but its entry is not JSON, so fromList throws and getRecordList leaves the
  // history empty.
  it.each([
    ['not a list', '{"not": "a list"'],
    ['a list with an entry that is not JSON', '["温柔"]'],
  ])(
    'an unreadable stored history (%s) reads as empty; the next query stores a fresh one',
    async (_, stored) => {
      const { logic, store, prefs } = setUp(0, {}, { keyRec0: stored });
      logic.initState();
      await settle();
      expect(store.get(recordList)).toEqual([]);
      logic.setRecordList('少年');
      // Nothing is awaited after the query, so this also requires setRecordList to reach setString
      // before it returns. The id is "0" because the history was empty.
      expect(JSON.parse(prefs.get('keyRec0')!)).toEqual(['{"id":"0","name":"少年","hot":false}']);
      endPageLogic(logic);
    },
  );

  it('an empty query shows the hint and the history again', () => {
    const { logic, store, app } = setUp();
    // Raised beforehand so that the reset to false can be observed.
    store.set(search, true);
    logic.setRecordList('');
    expect(app.loading.showToast).toHaveBeenCalledWith('请输入文字');
    expect(store.get(search)).toBe(false);
    expect(app.api.timbres.searchTone).not.toHaveBeenCalled();
  });

  it('marks the first three hot keywords; a failure shows its message', async () => {
    // Must come before initState, which starts the 300 ms delay; the async advance also lets the
    // answer's promises run.
    vi.useFakeTimers();
    try {
      const words: HotKeyword[] = ['甲', '乙', '丙', '丁'].map((word, i) => ({ order: String(i + 1), word }));
      const { logic, store } = setUp(0, { api: { timbres: { hotSearch: vi.fn(async () => ok(words)) } } });
      logic.initState();
      await vi.advanceTimersByTimeAsync(300);
      expect(store.get(hotList).map((w) => [w.id, w.name, w.hot])).toEqual([
        ['1', '甲', true],
        ['2', '乙', true],
        ['3', '丙', true],
        ['4', '丁', false],
      ]);
      endPageLogic(logic);

      const failed = setUp(0, {
        api: {
          timbres: {
            hotSearch: vi.fn(async () => ({ ok: false as const, status: -1, msg: 'Connection timeout' })),
          },
        },
      });
      failed.logic.initState();
      await vi.advanceTimersByTimeAsync(300);
      expect(failed.app.loading.showToast).toHaveBeenCalledWith('Connection timeout');
      expect(failed.store.get(hotList)).toEqual([]);
      endPageLogic(failed.logic);
    } finally {
      // Left in place, fake timers would keep settle from ever resolving in later tests.
      vi.useRealTimers();
    }
  });

  it('a hot keyword goes into the field and the history, then is searched', async () => {
    const { logic, store } = setUp(0, { api: { timbres: { searchTone: vi.fn(async () => ok([])) } } });
    logic.searchFromClick('御姐');
    // Checked without waiting: the field, the clear icon and the search flag are all set before
    // the request's answer is awaited.
    expect([store.get(fieldText), store.get(clearText), store.get(search)]).toEqual(['御姐', true, true]);
    expect(names(store.get(recordList))).toEqual(['御姐']);
  });

  it('shows results with local names and pictures; "使用" sends the shown record and closes', async () => {
    BoxStore.init(`search-${++dbCounter}`);
    BoxStore.registerAdapter(new TimbreTypeDataAdapter());
    const box = await BoxStore.openBox('korvo');
    const local = Object.assign(timbre(7, '温柔女声'), {
      nameNew: '我的女声',
      urlNew: '/documents/timbre/a.png',
    });
    // Stored under overlayKey, the key the logic looks results up by. Timbre 7 therefore takes the
    // local name and picture, while 8 finds no overlay and keeps its own name.
    await box.put(local.overlayKey, local);
    const { logic, store, app, events } = setUp(0, {
      api: { timbres: { searchTone: vi.fn(async () => ok([timbre(7, '温柔女声'), timbre(8, '温柔男声')])) } },
      korvo: async () => box,
    });
    const heard = vi.fn();
    events.addListener('TimbreTypeData0', heard);
    logic.initState();
    logic.setRecordList('温柔');
    // The flag is raised before setRecordList returns and lowered only after the list is set, so
    // this wait cannot pass too early.
    await vi.waitFor(() => expect(store.get(isAskData)).toBe(false));
    expect(store.get(searchList).map((t) => [t.id, t.nameNew, t.urlNew])).toEqual([
      [7, '我的女声', '/documents/timbre/a.png'],
      [8, '温柔男声', ''],
    ]);

    // Read before sending, because sendData ends in goBack, which empties the list.
    const shown = store.get(searchList)[0];
    logic.sendData(0);
    expect(heard).toHaveBeenCalledExactlyOnceWith(shown);
    expect(app.router.pop).toHaveBeenCalledOnce();
    expect([store.get(search), store.get(searchList), store.get(clearText)]).toEqual([false, [], false]);
    endPageLogic(logic);
  });

  it('only the latest query shows its answer; a failed search keeps the earlier results', async () => {
    // Holds the resolver of each request in call order, so the test decides which answer arrives
    // first: 0 is 甲, 1 is 乙 and 2 is 丙.
    const answers: ((a: Answer<TimbreTypeData[]>) => void)[] = [];
    const searchTone = vi.fn(() => new Promise<Answer<TimbreTypeData[]>>((resolve) => answers.push(resolve)));
    const { logic, store } = setUp(0, {
      api: { timbres: { searchTone } },
      korvo: async () => undefined as never,
    });
    logic.setRecordList('甲');
    logic.setRecordList('乙');
    answers[1](ok([timbre(2, '乙')]));
    await vi.waitFor(() => expect(store.get(isAskData)).toBe(false));
    // The older answer arrives last. Its ticket is no longer the latest, so it returns without
    // touching the list, and timbre 2 stays.
    answers[0](ok([timbre(1, '甲')]));
    // Nothing is expected to change, so there is no condition to wait for, only time to give.
    await settle();
    expect(store.get(searchList).map((t) => t.id)).toEqual([2]);

    logic.setRecordList('丙');
    // A failed answer skips the list but still lowers the asking flag, so the page does not stay
    // in its waiting state.
    answers[2]({ ok: false, status: 0, msg: '失败' });
    await vi.waitFor(() => expect(store.get(isAskData)).toBe(false));
    expect(store.get(searchList).map((t) => t.id)).toEqual([2]);
  });

  it('clearing the history stores an empty list and says so', async () => {
    const { logic, store, prefs, app } = setUp(
      1,
      {},
      { keyRec1: JSON.stringify(['{"id":"0","name":"a","hot":false}']) },
    );
    logic.initState();
    await settle();
    logic.askClearRecordList();
    const [content, options] = vi.mocked(app.dialogs.showDialog).mock.calls[0];
    expect(content).toBe('是否清空搜索记录？');
    // The dialog is a mock and presses nothing itself, so the test runs the confirm callback it
    // was given.
    options?.confirm?.();
    await settle();
    expect(store.get(recordList)).toEqual([]);
    // The key remains with an empty list as its value; it is not removed.
    expect(prefs.get('keyRec1')).toBe('[]');
    expect(app.loading.showToast).toHaveBeenCalledWith('已清空');
    endPageLogic(logic);
  });
});
