import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../commons/utils/EventBus';
import type { TimbrePanelLogic } from '../timbre/TimbrePanelLogic';
import { type DubServices, DubStateMixin2, INPUT_TEXT_KEY } from './DubStateMixin2';
import { isShowClearProvider, textLength } from './vmdub2';

function setUp(stored: string | null = null) {
  const store = createStore();
  const events = new EventBus();
  const secure = new Map<string, string>();
  if (stored !== null) secure.set(INPUT_TEXT_KEY, stored);
  const panel = {
    tabCount: 4,
    initState: vi.fn(),
    dispose: vi.fn(),
    getAllData: vi.fn(async () => {}),
    onTabIndexChanging: vi.fn(),
  };
  const app: DubServices = {
    secureStore: {
      read: async (key) => secure.get(key) ?? null,
      write: async (key, value) => {
        secure.set(key, value);
      },
    },
    events,
    player: { stop: vi.fn() },
    makeTextTimbre: vi.fn(),
  };
  const dub = new DubStateMixin2(store, panel as unknown as TimbrePanelLogic, app);
  return { store, events, secure, panel, app, dub };
}

describe('DubStateMixin2', () => {
  it('restores the text kept by the last Make before the panel starts', async () => {
    const { dub, store, panel } = setUp('你好');
    const shown: string[] = [];
    dub.onTextSet = (text) => shown.push(text);
    await dub.initState();
    expect(shown).toEqual(['你好']);
    expect(store.get(textLength)).toBe(2);
    expect(panel.initState).toHaveBeenCalled();
    dub.dispose();
  });

  it.each([
    { text: '', length: 0, clear: false },
    { text: 'a', length: 1, clear: true },
    { text: '好😀', length: 3, clear: true },
  ])('counts "$text" as $length UTF-16 units; clear button $clear', ({ text, length, clear }) => {
    const { dub, store } = setUp();
    dub.onTextChanged('x');
    dub.setTxt(text);
    expect(store.get(textLength)).toBe(length);
    expect(store.get(isShowClearProvider)).toBe(clear);
  });

  it('Make stops the player, keeps any text (also one too long) and asks for the job', () => {
    const { dub, app, secure } = setUp();
    const long = 'あ'.repeat(230);
    dub.onTextChanged(long);
    const onSuccess = vi.fn();
    dub.makeVoice(onSuccess);
    expect(app.player.stop).toHaveBeenCalled();
    expect(secure.get(INPUT_TEXT_KEY)).toBe(long);
    expect(app.makeTextTimbre).toHaveBeenCalledWith(long, onSuccess);
  });

  it('"toHomeTabIndex0" with 0 shows "Mine"; other values and a closed tab do nothing', async () => {
    const { dub, events, panel } = setUp();
    await dub.initState();
    events.sendBroadcast('toHomeTabIndex0', 1);
    expect(panel.onTabIndexChanging).not.toHaveBeenCalled();
    events.sendBroadcast('toHomeTabIndex0', 0);
    expect(panel.onTabIndexChanging).toHaveBeenCalledWith(0);
    dub.dispose();
    events.sendBroadcast('toHomeTabIndex0', 0);
    expect(panel.onTabIndexChanging).toHaveBeenCalledTimes(1);
  });
});
