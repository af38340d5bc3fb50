/*
 * Tests the dubbing tab's logic without a view: a real store and event bus, with a stubbed timbre
 * panel and fake app services. The tests drive the logic as the page would, through start-up, text
 * changes, Make and events, and then check the atoms, the panel's calls and what was stored.
 * Ending the page logic matters in several of them, since start-up is asynchronous and must not go
 * on for a closed tab.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { Secure } from '../../../commons/instance/StorageKeys';
import { endPageLogic } from '../../../commons/route/usePageLogic';
import { EventBus } from '../../../commons/utils/EventBus';
import { fakeAppServices } from '../../../test/fakeAppServices';
import type { TimbrePanelLogic } from '../timbre/TimbrePanelLogic';
import { type DubServices, DubStateMixin2 } from './DubStateMixin2';
import { isShowClearProvider, textLength } from './vmdub2';

/**
 * Builds a fresh logic for a test; `stored` is the text kept from an earlier Make, null for none.
 * The panel stub has just the members DubStateMixin2 touches, hence the cast when it is passed in.
 */
function setUp(stored: string | null = null) {
  const store = createStore();
  const events = new EventBus();
  const base = fakeAppServices({ events });
  const secure = {
    get: (key: string) => base.secureStore.getString(key),
    value: () => vi.mocked(base.secureStore.setString).mock.lastCall?.[1],
  };
  if (stored !== null) void base.secureStore.setString(Secure.dubText.key, stored);
  const panel = {
    tabCount: 4,
    initState: vi.fn(),
    dispose: vi.fn(),
    getAllData: vi.fn(async () => {}),
    onTabIndexChanging: vi.fn(),
  };
  const app: DubServices = {
    ...base,
    makeTextTimbre: vi.fn(),
  };
  const dub = new DubStateMixin2(store, panel as unknown as TimbrePanelLogic, app);
  return { store, events, secure, panel, app, dub };
}

describe('DubStateMixin2', () => {
  it('restores the text kept by the last Make before the panel starts', async () => {
    const { dub, store, panel } = setUp('你好');
    const shown: string[] = [];
    // Stands in for the view's text box. It has to be set before initState, which hands over the
    // restored text while it runs.
    dub.onTextSet = (text) => shown.push(text);
    await dub.initState();
    expect(shown).toEqual(['你好']);
    expect(store.get(textLength)).toBe(2);
    expect(panel.initState).toHaveBeenCalled();
    endPageLogic(dub);
  });

  it('a tab closed before the store answered starts neither its handlers nor its first load', async () => {
    const { dub, panel } = setUp('kept');
    // The start-up of a closed tab never goes on: it is not waited for.
    void dub.initState();
    endPageLogic(dub);
    // The first load is scheduled for an animation frame, so the test lets one pass; checking at
    // once could succeed merely because nothing had had time to run.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(panel.initState).not.toHaveBeenCalled();
    expect(panel.getAllData).not.toHaveBeenCalled();
  });

  // Lengths are those of JavaScript strings: "好" is one unit and the emoji a surrogate pair of
  // two, which makes 3.
  it.each([
    { text: '', length: 0, clear: false },
    { text: 'a', length: 1, clear: true },
    { text: '好😀', length: 3, clear: true },
  ])('counts "$text" as $length UTF-16 units; clear button $clear', ({ text, length, clear }) => {
    const { dub, store } = setUp();
    // Starts from length 1 with the clear button shown, so the empty case has to switch both back
    // rather than find them at their initial values.
    dub.onTextChanged('x');
    dub.setTxt(text);
    expect(store.get(textLength)).toBe(length);
    expect(store.get(isShowClearProvider)).toBe(clear);
  });

  it('Make stops the player, keeps any text (also one too long) and asks for the job', async () => {
    const { dub, app, secure } = setUp();
    // 230 units, beyond the 200 the counter shows; Make must store and pass on the text uncut,
    // leaving the length check to the job.
    const long = 'あ'.repeat(230);
    dub.onTextChanged(long);
    const onSuccess = vi.fn();
    dub.makeVoice(onSuccess);
    expect(app.player.stop).toHaveBeenCalled();
    expect(await secure.get(Secure.dubText.key)).toBe(long);
    expect(app.makeTextTimbre).toHaveBeenCalledWith(long, onSuccess);
  });

  it('the text extraction page is offered in China only, and the text it gives back fills the box', () => {
    const { dub, app, store } = setUp();
    expect(dub.offersTextExtraction).toBe(true);
    // The getter asks isCN on each read, so changing the fake takes effect on the same logic
    // object.
    app.app.isCN = () => false;
    expect(dub.offersTextExtraction).toBe(false);
    const shown: string[] = [];
    dub.onTextSet = (text) => shown.push(text);
    dub.openTextExtraction();
    // The second argument of the push is the callback through which the opened page returns its
    // text; calling it by hand plays that page's part.
    const [route, giveText] = vi.mocked(app.router.pushNamed).mock.lastCall as [
      string,
      (text: string) => void,
    ];
    expect(route).toBe('/text');
    giveText('识别的文字');
    expect(shown).toEqual(['识别的文字']);
    expect(store.get(textLength)).toBe(5);
  });

  it('"toHomeTabIndex0" with 0 shows "Mine"; other values and a closed tab do nothing', async () => {
    const { dub, events, panel } = setUp();
    await dub.initState();
    // The cast loosens the signature so that a value other than 0 can be sent.
    (events.sendBroadcast as (n: string, v: unknown) => void)('toHomeTabIndex0', 1);
    expect(panel.onTabIndexChanging).not.toHaveBeenCalled();
    events.sendBroadcast('toHomeTabIndex0', 0);
    expect(panel.onTabIndexChanging).toHaveBeenCalledWith(0);
    endPageLogic(dub);
    events.sendBroadcast('toHomeTabIndex0', 0);
    // Still the one call from before the tab closed: the listener was owned by the tab's lifetime
    // and went with it.
    expect(panel.onTabIndexChanging).toHaveBeenCalledTimes(1);
  });
});
