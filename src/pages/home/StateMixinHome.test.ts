import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../commons/instance/AppServices';
import type { Answer } from '../../commons/request/Answer';
import { endPageLogic } from '../../commons/route/usePageLogic';
import { EventBus } from '../../commons/utils/EventBus';
import { Loading } from '../../commons/utils/Loading';
import type { ApkUpdateOffer } from '../../commons/widgets/dialogs/ApkUpdateDialog';
import { fakeAppServices } from '../../test/fakeAppServices';
import { READ_COUNT_EVERY_MS, StateMixinHome } from './StateMixinHome';
import { count, providerHomeIndex, workTab } from './vmhome';

function setUp(options: { isAudit?: boolean; unread?: number; apk?: () => ApkUpdateOffer | null } = {}) {
  const store = createStore();
  const events = new EventBus();
  /** The works-list refreshes sent. */
  const sent: string[] = [];
  const broadcast = events.sendBroadcast.bind(events);
  vi.spyOn(events, 'sendBroadcast').mockImplementation((name, ...arg) => {
    if (name.startsWith('workTab')) sent.push(name);
    broadcast(name, ...arg);
  });
  const request = vi.fn(async (): Promise<Answer<number>> => ({ ok: true, value: options.unread ?? 3 }));
  const home = {
    apk: options.apk ?? (() => null),
    apkUpdateDialog: vi.fn(),
    closeDialog: vi.fn(),
    openShopUpdate: vi.fn(async () => true),
    exitApp: vi.fn(),
  };
  const app = fakeAppServices({
    events,
    api: { community: { commentNoReadCount: request } },
    config: { isAudit: options.isAudit ?? false, apk: home.apk() as AppServices['config']['apk'] },
    dialogs: { apkUpdateDialog: home.apkUpdateDialog },
    router: { pop: home.closeDialog },
    app: { openShopUpdate: home.openShopUpdate, exitApp: home.exitApp },
  });
  const logic = new StateMixinHome(store, app);
  return { store, events, sent, request, app, extras: home, home: logic };
}

/** A broadcast of an argument that the event's type does not allow (a misbehaving sender). */
const sendLoose = (events: EventBus, name: 'toHomeTab' | 'toHomeTabIndex0', value: unknown) =>
  (events.sendBroadcast as (n: string, v: unknown) => void)(name, value);

afterEach(() => {
  vi.useRealTimers();
  // The bus is the app's one instance: each test's spy on it goes with the test.
  vi.restoreAllMocks();
});

describe('StateMixinHome tabs and switching', () => {
  it('shows five tabs, or Dub, Cover and Work in review mode, fixed for the page life', () => {
    const labels = (isAudit: boolean) => setUp({ isAudit }).home.tabs.map((t) => t.label);
    expect(labels(false)).toEqual(['tab_dub', 'tab_cover', 'tab_chat', 'tab_song', 'tab_work']);
    expect(labels(true)).toEqual(['tab_dub', 'tab_cover', 'tab_work']);
  });

  it.each([
    { isAudit: false, from: 0 as const, index: 4, event: 'workTab0Refresh' },
    { isAudit: false, from: 1 as const, index: 4, event: 'workTab1Refresh' },
    { isAudit: true, from: 0 as const, index: 2, event: 'workTab0Refresh' },
    { isAudit: true, from: 1 as const, index: 2, event: 'workTab1Refresh' },
  ])('an accepted job (from $from, review $isAudit) opens Work at $index and sends $event', (c) => {
    const { home, store, sent } = setUp({ isAudit: c.isAudit });
    home.createSuccessCallback(c.from)();
    expect(store.get(providerHomeIndex)).toBe(c.index);
    expect(store.get(workTab)).toBe(c.from);
    expect(sent).toEqual([c.event]);
  });

  it('a tap on Work selects it without changing or reloading the works list', () => {
    const { home, store, sent } = setUp();
    store.set(workTab, 1);
    home.onTabTap(4);
    expect(store.get(providerHomeIndex)).toBe(4);
    expect(store.get(workTab)).toBe(1);
    expect(sent).toEqual([]);
  });

  it('"toHomeTab" 4 opens the song list; 0 opens Dub quietly', () => {
    const { home, store, sent, events } = setUp();
    home.initState();
    events.sendBroadcast('toHomeTab', 4);
    expect([store.get(providerHomeIndex), store.get(workTab), sent]).toEqual([4, 2, ['workTab2Refresh']]);
    events.sendBroadcast('toHomeTab', 0);
    expect(store.get(providerHomeIndex)).toBe(0);
    expect(sent).toEqual(['workTab2Refresh']);
    endPageLogic(home);
  });

  it('in review mode "toHomeTab" 3 or 4 names no present tab and selects nothing', () => {
    const review = setUp({ isAudit: true });
    review.home.initState();
    review.store.set(providerHomeIndex, 1);
    for (const position of [3, 4]) review.events.sendBroadcast('toHomeTab', position);
    expect(review.store.get(providerHomeIndex)).toBe(1);
    expect(review.sent).toEqual([]);
    endPageLogic(review.home);
  });

  it('"toHomeTabIndex0" with 0 shows Dub, any other value does nothing', () => {
    const { home, store, events } = setUp();
    home.initState();
    store.set(providerHomeIndex, 3);
    sendLoose(events, 'toHomeTabIndex0', 1);
    expect(store.get(providerHomeIndex)).toBe(3);
    events.sendBroadcast('toHomeTabIndex0', 0);
    expect(store.get(providerHomeIndex)).toBe(0);
    endPageLogic(home);
  });

  it('dispose removes only its own listeners', () => {
    const { home, store, events } = setUp();
    const other = vi.fn();
    const off = events.addListener('toHomeTabIndex0', other);
    home.initState();
    endPageLogic(home);
    store.set(providerHomeIndex, 2);
    events.sendBroadcast('toHomeTabIndex0', 0);
    events.sendBroadcast('toHomeTab', 1);
    expect(other).toHaveBeenCalledWith(0);
    expect(store.get(providerHomeIndex)).toBe(2);
    off();
  });
});

describe('StateMixinHome unread count, update offer and back key', () => {
  it('asks for the unread count now and every 180 s; a failed answer keeps the count', async () => {
    vi.useFakeTimers();
    const { home, store, request } = setUp({ unread: 3 });
    home.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(count)).toBe(3);
    request.mockResolvedValue({ ok: false, status: -1, msg: 'Connection timeout' });
    await vi.advanceTimersByTimeAsync(READ_COUNT_EVERY_MS);
    expect(request).toHaveBeenCalledTimes(2);
    expect(store.get(count)).toBe(3);
    endPageLogic(home);
    await vi.advanceTimersByTimeAsync(READ_COUNT_EVERY_MS);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('asks for the count in review mode too, but listens to "AppUpdate" only outside it', () => {
    const review = setUp({ isAudit: true, apk: () => ({ version: 200, describe: '', isForcedUpdate: 0 }) });
    review.home.initState();
    review.events.sendBroadcast('AppUpdate');
    expect(review.extras.apkUpdateDialog).not.toHaveBeenCalled();
    expect(review.request).toHaveBeenCalledTimes(1);
    endPageLogic(review.home);
  });

  it.each([
    { forced: 1, opened: true, exits: true },
    { forced: 1, opened: false, exits: false },
    { forced: 0, opened: true, exits: false },
  ])('update (forced $forced, store opened $opened) closes the dialog; the app exits: $exits', async (c) => {
    const { home, events, extras } = setUp({
      apk: () => ({ version: 200, describe: '', isForcedUpdate: c.forced }),
    });
    vi.mocked(extras.openShopUpdate).mockResolvedValue(c.opened);
    home.initState();
    events.sendBroadcast('AppUpdate');
    const [, , onUpdate] = vi.mocked(extras.apkUpdateDialog).mock.calls[0];
    onUpdate();
    await vi.waitFor(() => expect(extras.openShopUpdate).toHaveBeenCalled());
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(extras.closeDialog).toHaveBeenCalledTimes(1);
    expect(extras.exitApp).toHaveBeenCalledTimes(c.exits ? 1 : 0);
    endPageLogic(home);
  });

  it.each([
    { name: 'the loading overlay', show: () => Loading.show('loading...') },
    { name: 'a toast', show: () => Loading.showInfo('请先编辑图片') },
  ])('the back key closes $name and sends the app to the background', (c) => {
    const toDeskTop = vi.fn();
    const home = new StateMixinHome(createStore(), fakeAppServices({ loading: Loading, app: { toDeskTop } }));
    c.show();
    home.onBack();
    expect(Loading.current()).toBeNull();
    expect(toDeskTop).toHaveBeenCalled();
  });
});
