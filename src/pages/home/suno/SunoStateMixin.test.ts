/*
 * Tests the song tab's logic on a real store and event bus, with preferences kept in a map and a
 * song request that stays open until the test answers it. The first group covers the two text
 * modes, the style chips and the pure-music switch. The second follows making() from its checks to
 * the request and on to what an accepted or refused answer changes. Holding the answer back lets a
 * test look at the state while a request is under way.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../../commons/request/Answer';
import { EventBus } from '../../../commons/utils/EventBus';
import { SunoBean } from '../../../records/SunoBean';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { type SunoServices, SunoStateMixin } from './SunoStateMixin';
import { generating, mySwitch, SunoList, songTab, text, textLength } from './vmsuno';

/**
 * Builds a fresh logic over the given saved preferences; the default is a signed-in user with
 * nothing saved.
 */
function setUp(saved: Record<string, string> = {}, signedIn = true) {
  const store = createStore();
  const events = new EventBus();
  const prefs = new Map(Object.entries(saved));
  let answer: (value: Answer<void>) => void = () => {};
  // Each call leaves its promise pending and puts that promise's resolver into `answer`, so
  // answering settles the latest request. Before any call, `answer` does nothing.
  const generateMusic = vi.fn(
    () =>
      new Promise<Answer<void>>((resolve) => {
        answer = resolve;
      }),
  );
  const base = fakeAppServices({ events, api: { songs: { generateMusic } } });
  (base.account as { loggedOut: boolean }).loggedOut = !signedIn;
  const app: SunoServices = {
    ...base,
    prefs: {
      getString: async (key) => prefs.get(key) ?? null,
      setString: vi.fn(async (key: string, value: string) => void prefs.set(key, value)),
    },
    fetchUserInfo: vi.fn(),
    blockedNames: ['周杰伦'],
  };
  const suno = new SunoStateMixin(store, app);
  // The returned `answer` is a wrapper that looks up the variable when called. Returning the
  // variable itself would hand out the initial no-op, and the request would never settle.
  return { store, events, prefs, app, suno, generateMusic, answer: (value: Answer<void>) => answer(value) };
}

const success: Answer<void> = { ok: true, value: undefined };

describe('SunoStateMixin texts and modes', () => {
  it('restores both saved texts and swaps them with the modes without storing anything', async () => {
    // The number in the key is the mode, so each mode has a saved text of its own.
    const { suno, store, app } = setUp({ 'sunoTxt-0': '歌词', 'sunoTxt-1': 'an idea' });
    await suno.initTxt();
    expect(suno.mainText).toBe('歌词');
    expect(store.get(textLength)).toBe(2);
    // An edit that is not saved. Going to mode 1 and back must bring this text again, not the
    // stored "歌词", so the logic has to hold both texts in memory.
    suno.onMainTextChanged('新的歌词');
    suno.switchMode(1);
    // "an idea" is 7 units with its space: the length atom must follow the swap as well as an
    // edit.
    expect([suno.mainText, store.get(songTab), store.get(textLength)]).toEqual(['an idea', 1, 7]);
    suno.onMainTextChanged('another idea');
    suno.switchMode(0);
    expect([suno.mainText, store.get(textLength)]).toEqual(['新的歌词', 4]);
    suno.switchMode(1);
    expect(suno.mainText).toBe('another idea');
    expect(app.prefs.setString).not.toHaveBeenCalled();
  });

  it('adds chips to the style text and mirrors it for the clear icon', () => {
    const { suno, store } = setUp();
    suno.itemClick(new SunoBean('流行', 'pop'));
    suno.itemClick(new SunoBean('摇滚', 'rock'));
    // The chips add their second constructor argument, joined by a comma, and the atom holds the
    // same string as the logic.
    expect([suno.style, store.get(text)]).toEqual(['pop,rock', 'pop,rock']);
  });

  it('vibrates only when the pure-music switch turns on', () => {
    const { suno, store, app } = setUp();
    suno.setPureMusic(true);
    suno.setPureMusic(false);
    expect(store.get(mySwitch)).toBe(false);
    // One vibration for two changes: it belongs to switching on, and switching off adds none.
    expect(app.host.vibrate).toHaveBeenCalledTimes(1);
  });

  it('keeps the style chips of the answer, and shows a refusal', async () => {
    const { suno, store, app } = setUp();
    app.api.songs.musicTags = vi.fn(async () => ({
      ok: true as const,
      value: [new SunoBean('流行', 'pop')],
    }));
    await suno.getMusicTypeData();
    expect(store.get(SunoList)).toHaveLength(1);
    app.api.songs.musicTags = vi.fn(async () => ({ ok: false as const, status: 0, msg: '没有标签' }));
    await suno.getMusicTypeData();
    expect(app.loading.showError).toHaveBeenCalledWith('没有标签');
    // An answer that could not be read carries no message: nothing shows, the chips stay.
    app.api.songs.musicTags = vi.fn(async () => ({ ok: false as const, status: -1, msg: '' }));
    await suno.getMusicTypeData();
    // The count is still one, from the refusal before: the empty message added no error.
    expect(app.loading.showError).toHaveBeenCalledTimes(1);
    expect(store.get(SunoList)).toHaveLength(1);
    expect(store.get(SunoList)).toHaveLength(1);
  });
});

describe('SunoStateMixin.making', () => {
  it('sends a guest to the login page before any check', async () => {
    const { suno, app, generateMusic } = setUp({}, false);
    await suno.making();
    // The main text is empty here as well, so a missing toast proves that the login check comes
    // before the text check.
    expect(app.app.toLoginPage).toHaveBeenCalled();
    expect(app.loading.showToast).not.toHaveBeenCalled();
    expect(generateMusic).not.toHaveBeenCalled();
  });

  // Mode 0 refuses 1001 units and mode 1 refuses 201. The last case has just 101 visible
  // characters, but each emoji takes two units, so 100 × 2 + 1 = 201.
  it.each([
    { mode: 0 as const, main: '', toast: 'enter_text' },
    { mode: 0 as const, main: '我爱周杰伦', toast: '请勿直接输入歌手名字' },
    { mode: 0 as const, main: 'a'.repeat(1001), toast: '请精简文字' },
    { mode: 1 as const, main: 'a'.repeat(201), toast: '请精简文字' },
    { mode: 1 as const, main: `${'😀'.repeat(100)}a`, toast: '请精简文字' },
  ])('refuses mode $mode text of $main.length units', async ({ mode, main, toast }) => {
    const { suno, app, generateMusic } = setUp();
    suno.switchMode(mode);
    suno.onMainTextChanged(main);
    await suno.making();
    expect(generateMusic).not.toHaveBeenCalled();
    const shown = vi.mocked(app.loading.showToast).mock.lastCall?.[0];
    // "enter_text" marks the localised message, whose wording the test leaves open; the other
    // toasts are compared literally.
    if (toast === 'enter_text') expect(shown).toBeTruthy();
    else expect(shown).toBe(toast);
  });

  it('sends lyrics of exactly 1000 units with their title and tags, once however often it is tapped, then opens the song list', async () => {
    const { suno, app, events, prefs, generateMusic, answer, store } = setUp();
    const heard = vi.fn();
    events.addListener('toHomeTab', heard);
    // 991 letters and 9 Chinese characters make exactly 1000 units. The expected title leaves the
    // letters out and takes the first seven Chinese characters followed by three dots.
    suno.onMainTextChanged(`${'a'.repeat(991)}春天来了万物复苏啊`);
    // A leading comma and a full-width one: the tags sent must come out as "pop,rock".
    suno.onStyleChanged(',pop，rock');
    // Not awaited, since it cannot finish until the test answers.
    const first = suno.making();
    // The second tap must return at once while the first is pending. If it sent a request of its
    // own, this await would never end, as nothing has been answered yet.
    await suno.making();
    expect(generateMusic).toHaveBeenCalledTimes(1);
    expect(store.get(generating)).toBe(true);
    expect(generateMusic).toHaveBeenCalledWith({
      is_custom: true,
      custom_mode: { title: '春天来了万物复...', prompt: suno.mainText, tags: 'pop,rock' },
    });
    answer(success);
    await first;
    // 4 is the zero-based position of tab_work in the five-tab HOME_TABS.
    expect(heard).toHaveBeenCalledWith(4);
    expect(prefs.get('sunoTxt-0')).toBe(suno.mainText);
    expect(app.fetchUserInfo).toHaveBeenCalled();
    expect(store.get(generating)).toBe(false);
  });

  it('sends a blocked name in one-click mode with the pure-music switch', async () => {
    const { suno, store, generateMusic, answer, prefs } = setUp();
    suno.switchMode(1);
    // Holds the same name that mode 0 refuses; in mode 1 it goes to the server unchanged.
    suno.onMainTextChanged('像周杰伦一样的歌');
    store.set(mySwitch, true);
    const made = suno.making();
    // Answered straight after the call, so making() must reach the request without first waiting
    // for anything; otherwise this would hit the no-op and the next line would hang.
    answer(success);
    await made;
    expect(generateMusic).toHaveBeenCalledWith({
      is_custom: false,
      gpt_mode: { gpt_description_prompt: '像周杰伦一样的歌', make_instrumental: true },
    });
    expect(prefs.get('sunoTxt-1')).toBe('像周杰伦一样的歌');
  });

  it('shows a refusal, saves nothing and stays on the tab', async () => {
    const { suno, app, events, prefs, answer } = setUp();
    const heard = vi.fn();
    events.addListener('toHomeTab', heard);
    suno.onMainTextChanged('歌词');
    const made = suno.making();
    answer({ ok: false, status: 0, msg: '余额不足' });
    await made;
    expect(app.loading.showError).toHaveBeenCalledWith('余额不足');
    expect(heard).not.toHaveBeenCalled();
    // The map started empty, so a size of 0 shows that the text is not stored when the server
    // refuses.
    expect(prefs.size).toBe(0);
  });
});
