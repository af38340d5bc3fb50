import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { EventBus } from '../../../commons/utils/EventBus';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { memoryTextStore } from '../../../test/memoryTextStore';
import { memoryTimbreService } from '../../../test/memoryTimbreService';
import type { PanelExtras } from '../timbre/panelServices';
import { TimbrePanelLogic } from '../timbre/TimbrePanelLogic';
import { coverPanelConfig } from '../timbre/timbrePanelConfig';
import { type CoverServices, CoverStateMixin } from './CoverStateMixin';
import { endImport, resultMap, vmcover } from './vmcover';

const SONG = { name: '1700000000000.wav', accessUrl: 'https://bucket.example/userAudio/a.mp3' };

/** `pitch`: what the pitch dialog gives back; null for a tap outside. */
function setUp(pitch: number | null = 2) {
  // Atoms are shared module values, but what they hold lives in the store, so a new store starts
  // every test without an import. Panel and cover must get the same one.
  const store = createStore();
  const events = new EventBus();
  const base = fakeAppServices({ events });
  const service = memoryTimbreService([0, 8], (id) => [
    TimbreTypeData.fromJson({ id: id * 10, category_id: String(id), name: `t${id}` }),
  ]);
  const extras: PanelExtras = {
    preferences: memoryTextStore(),
    setCustomTimbreId: vi.fn(),
    showEmotionDialog: vi.fn(),
    scrollPageToTop: vi.fn(async () => {}),
  };
  const panel = new TimbrePanelLogic(store, vmcover, coverPanelConfig, service, { ...base, ...extras });
  // An explicit undefined passed to `setUp` would fall back to the default 2, so null stands for
  // the closed dialog and is turned into undefined here.
  const app: CoverServices = {
    ...base,
    askPitch: vi.fn(async () => pitch ?? undefined),
    makeMusicTimbre: vi.fn(),
  };
  const cover = new CoverStateMixin(store, panel, app);
  return { store, events, base, service, panel, app, cover };
}

describe('the import box', () => {
  it('opens the recent imports with a receiver; what it receives is the import', async () => {
    const { cover, app, store } = setUp();
    cover.openImports();
    // The second argument of the push is the callback for the picked song. Calling it by hand
    // plays the part of the recent imports page.
    const receive = vi.mocked(app.router.pushNamed).mock.calls[0][1] as (song: typeof SONG) => void;
    receive(SONG);
    expect(store.get(endImport)).toBe(true);
    expect(store.get(resultMap)).toEqual(SONG);
    // while a song is imported, the box opens nothing
    cover.openImports();
    expect(app.router.pushNamed).toHaveBeenCalledTimes(1);
    cover.setEndImport(false);
    // Clearing empties the song along with the flag, so Make can't find an old address afterwards.
    expect(store.get(resultMap)).toEqual({});
    cover.openImports();
    expect(app.router.pushNamed).toHaveBeenCalledTimes(2);
  });
});

describe('Make', () => {
  it('without a song says so and opens no dialog', async () => {
    const { cover, app } = setUp();
    await cover.makeVoice(() => {});
    expect(app.loading.showInfo).toHaveBeenCalledWith(expect.any(String));
    expect(app.askPitch).not.toHaveBeenCalled();
    // The check for a song comes before the stop, so a refused Make leaves a playing voice alone.
    expect(app.player.stop).not.toHaveBeenCalled();
  });

  it('stops the player, asks the pitch from 0, sends the song, and keeps the import', async () => {
    const { cover, app, store } = setUp(2);
    cover.setEndImport(true, SONG);
    // `makeMusicTimbre` is a mock, so `done` is only handed through and never run; the import
    // staying is therefore down to `makeVoice` itself.
    const done = vi.fn();
    await cover.makeVoice(done);
    expect(app.player.stop).toHaveBeenCalled();
    expect(app.askPitch).toHaveBeenCalledWith(0);
    expect(app.makeMusicTimbre).toHaveBeenCalledWith(SONG.accessUrl, done, 2);
    expect(store.get(resultMap)).toEqual(SONG);
    await cover.makeVoice(done);
    // The first round chose 2, yet the second dialog opens at 0 again, because the chosen pitch is
    // passed to the job and not stored.
    expect(app.askPitch).toHaveBeenLastCalledWith(0);
  });

  it('a pitch dialog closed by a tap outside sends nothing', async () => {
    const { cover, app } = setUp(null);
    cover.setEndImport(true, SONG);
    await cover.makeVoice(() => {});
    expect(app.makeMusicTimbre).not.toHaveBeenCalled();
  });
});

describe("the cover member's events", () => {
  it('a regained connection without categories asks for them once; with them, not at all', async () => {
    const { cover, events, service } = setUp();
    const getTimbreType = vi.spyOn(service, 'getTimbreType');
    // The panel is started directly, not through `cover.initState()`, which would also schedule a
    // first load. This way the only request for categories comes from the connection event.
    cover.panel.initState();
    events.sendBroadcast('updateConnectionStatusEvent', 'wifi');
    await vi.waitFor(() => expect(getTimbreType).toHaveBeenCalledTimes(1));
    events.sendBroadcast('updateConnectionStatusEvent', 'wifi');
    expect(getTimbreType).toHaveBeenCalledTimes(1);
    cover.dispose();
  });

  it('two connection events while the categories are being asked for ask once', async () => {
    const { cover, events, service } = setUp();
    let answer: () => void = () => {};
    // The request stays open until `answer` is called, which puts the second event in the middle
    // of the first request. A service that answered at once couldn't show this case.
    vi.spyOn(service, 'getTimbreType').mockImplementation(
      (_onList, onDone) =>
        new Promise<void>((resolve) => {
          answer = () => {
            onDone();
            resolve();
          };
        }),
    );
    cover.panel.initState();
    events.sendBroadcast('updateConnectionStatusEvent', 'wifi');
    events.sendBroadcast('updateConnectionStatusEvent', 'mobile');
    expect(service.getTimbreType).toHaveBeenCalledTimes(1);
    // Finishes the held request before the panel is disposed, so no promise is left pending.
    answer();
    cover.dispose();
  });

  it('"refreshListFromCustom" with 1 asks the shown category again; 0 is for the dubbing tab', async () => {
    const { cover, events, service } = setUp();
    cover.panel.initState();
    // The events below ask again for the shown category, so one has to be loaded first; here that
    // is 8, the only id asked for.
    await cover.panel.getAllData({ load: false });
    await vi.waitFor(() => expect(service.asked).toEqual([8]));
    // Both values are sent but the list grows by a single 8, so only the broadcast with 1 led to a
    // request.
    events.sendBroadcast('refreshListFromCustom', 0);
    events.sendBroadcast('refreshListFromCustom', 1);
    await vi.waitFor(() => expect(service.asked).toEqual([8, 8]));
    cover.dispose();
    // Disposing the cover disposes its panel too, so the same event that asked before now adds
    // nothing.
    events.sendBroadcast('refreshListFromCustom', 1);
    expect(service.asked).toEqual([8, 8]);
  });
});
