/*
 * Pins the stored form of the app's values and what a reader gets when that form is broken.
 * Text-store keys go through `parse` and `format` over an in-memory store, while box keys only
 * check the value's shape and keep it as it is. In both, an unusable value gives the key's own
 * fallback rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { memoryBox } from '../../test/memoryBox';
import { memoryTextStore } from '../../test/memoryTextStore';
import {
  Korvo,
  Prefs,
  readBoxed,
  readStored,
  removeStored,
  Secure,
  writeBoxed,
  writeStored,
} from './StorageKeys';

describe('readStored / writeStored', () => {
  // "yes" matches neither text of its switch, "[1]" is valid JSON but fails the check for a list
  // of texts, and "abc" becomes NaN; each parses to undefined, which selects the fallback.
  it.each([
    ['a switch', Prefs.loggedOut, 'false', false],
    ['a switch in another form', Secure.recommendations, '1', true],
    ['a switch of neither form', Prefs.privacyAgreed, 'yes', false],
    ['a text', Prefs.songPrompt(1), '一首歌', '一首歌'],
    ['a history', Prefs.searchHistory(0), '["a","b"]', ['a', 'b']],
    ['a history that is no list of texts', Prefs.searchHistory(0), '[1]', null],
    ['a history that is no JSON', Prefs.searchHistory(0), '{"not', null],
    ['a rating', Secure.appScore, '4.0', 4],
    ['a rating that is no number', Secure.appScore, 'abc', 0],
  ] as const)('%s reads as its value, or its fallback when unreadable', async (_, key, stored, value) => {
    const store = memoryTextStore([[key.key, stored]]);
    expect(await readStored(store, key as never)).toEqual(value);
  });

  it('reads the fallback when nothing is stored or the store fails', async () => {
    expect(await readStored(memoryTextStore(), Prefs.loggedOut)).toBe(true);
    expect(await readStored(memoryTextStore(), Secure.token)).toBeNull();
    // A store that rejects is treated like an empty one, so review mode falls back to true and the
    // caller sees no error.
    const failing = { getString: async () => Promise.reject(new Error('keystore unavailable')) };
    expect(await readStored(failing, Prefs.reviewMode)).toBe(true);
  });

  it('writes each value in the form older builds read, and reads it back', async () => {
    const store = memoryTextStore();
    await writeStored(store, Prefs.failedTrainingShown(1), true);
    await writeStored(store, Secure.recommendations, false);
    await writeStored(store, Secure.appScore, 5);
    await writeStored(store, Prefs.searchHistory(1), ['x']);
    // These exact keys and texts are the contract with data already on devices: the rating 5 is
    // written with one decimal as "5.0", and this switch uses "0" where others use "false".
    expect(Object.fromEntries(store.values)).toEqual({
      'key-cover': 'true',
      recommendations: '0',
      AppScore: '5.0',
      keyRec1: '["x"]',
    });
    expect(await readStored(store, Prefs.failedTrainingShown(1))).toBe(true);
    // Each kind has its own key, so setting the flag for kind 1 leaves kind 0 at its fallback.
    expect(await readStored(store, Prefs.failedTrainingShown(0))).toBe(false);
    await removeStored(store, Prefs.failedTrainingShown(1));
    expect(store.values.has('key-cover')).toBe(false);
  });
});

describe('readBoxed / writeBoxed', () => {
  it('reads a value of its form, else the fallback', async () => {
    // An array also has `typeof` "object", so the map check has to reject arrays explicitly for
    // this entry to read as absent.
    const box = memoryBox([['Collection-so-vits', ['not', 'a', 'map']]]);
    expect(readBoxed(box, Korvo.favourites('so-vits'))).toBeUndefined();
    expect(readBoxed(box, Korvo.recentImports)).toBe('');
    await writeBoxed(box, Korvo.favourites('so-vits'), { 'so-vits-1': { id: 1 } });
    await writeBoxed(box, Korvo.recentImports, '{}');
    expect(readBoxed(box, Korvo.favourites('so-vits'))).toEqual({ 'so-vits-1': { id: 1 } });
    expect(box.get('recentFileData')).toBe('{}');
  });
});
