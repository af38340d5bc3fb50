/*
 * Tests how the app's texts are loaded and read, from the rules for locale names to the React
 * scope. The current instance, the catalogue and the loaded tables live in module state, so each
 * test first gets a fresh copy of these modules and reaches it through `app`. A load changes the
 * catalogue's current locale, and the getters of `S` ask the catalogue at each read, with English
 * as the fallback. The locale name functions keep no state and are imported directly.
 */
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from './AppLocale';
import { canonicalizedLocale, shortLocale } from './intl/localeName';

/** A fresh copy of the texts and the catalogue, as a new start of the app has them. */
async function freshStart() {
  // The reset comes before both imports and is not repeated between them, so that `S` and the
  // catalogue belong to the same copy and a load shows in both.
  vi.resetModules();
  const { S, AppLocalizationDelegate, LocalizationScope } = await import('./l10n');
  const { MessageCatalogue } = await import('./intl/MessageCatalogue');
  return { S, AppLocalizationDelegate, LocalizationScope, MessageCatalogue };
}

let app: Awaited<ReturnType<typeof freshStart>>;
beforeEach(async () => {
  app = await freshStart();
});

describe('S before any load', () => {
  it('has no current instance, and a getter of a made instance reads English', () => {
    expect(() => app.S.current).toThrow(/before the texts were loaded/);
    expect(app.MessageCatalogue.currentLocale).toBe('en_US');
    // An instance holds no texts itself: while no table is registered, the look-up returns the
    // English default.
    expect(new app.S().cancel).toBe('Cancel');
  });
});

describe('S.load', () => {
  // 'zh_Hant_TW' stays the current name but is read from 'zh': the match tries the full name, its
  // canonical form and the language part, and does not drop the script alone to reach 'zh_TW'.
  it.each<[AppLocale, string, string]>([
    [{ languageCode: 'en' }, 'en', 'Chat '],
    [{ languageCode: 'zh' }, 'zh', '朋友圈'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', '聊天'],
    [{ languageCode: 'ja' }, 'ja', 'チャット'],
    [{ languageCode: 'ko' }, 'ko', '채팅'],
    // Never offered by the root view: the language part finds the simplified table.
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh_HK', '朋友圈'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW', '朋友圈'],
    // A country that is present but empty loads the language alone.
    [{ languageCode: 'zh', countryCode: '' }, 'zh', '朋友圈'],
  ])('%o loads as %s', async (locale, localeName, tabChat) => {
    const loaded = await app.S.load(locale);
    expect(loaded).toBe(app.S.current);
    expect(app.S.localeName).toBe(localeName);
    expect(app.S.current.tab_chat).toBe(tabChat);
  });

  it('of a locale without a table registers nothing and every text is English', async () => {
    await app.S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(app.S.localeName).toBe('fr_FR');
    // `initializeMessages` returns before `setUp` when no table matches, and the look-up then
    // gives its default without matching names.
    expect(app.MessageCatalogue.isSetUp).toBe(false);
    expect(app.S.current.tab_chat).toBe('Chat ');
    expect(app.S.current.dialog_delete('x')).toBe('Do you want to delete x?');
  });

  it('reads English where the table lacks a key, and follows a later load', async () => {
    await app.S.load({ languageCode: 'ja' });
    expect(app.S.current.publish_tone).toBe('publish');
    expect(app.S.current.dialog_delete('曲')).toBe('曲を削除しますか？');
    await app.S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(app.S.current.publish_tone).toBe('发布音色');
    // By now ja and zh_TW are registered and the zh_TW table is cached. The new name differs from
    // the cached one and matches no table, so English is read again.
    await app.S.load({ languageCode: 'fr' });
    expect(app.S.current.publish_tone).toBe('publish');
    expect(app.S.current.cancel).toBe('Cancel');
  });

  it('gives every key its getter, named as the key', async () => {
    await app.S.load({ languageCode: 'ko' });
    const texts = app.S.current as unknown as Record<string, unknown>;
    const { _findExact } = await import('./intl/messages_all');
    for (const key of _findExact('en')!.messages.keys()) {
      // `dialog_delete` is a method that takes the name, so its type is not string.
      if (key === 'dialog_delete') continue;
      expect(typeof texts[key], key).toBe('string');
    }
    expect(app.S.current.velora).toBe('Velora');
  });
});

describe('AppLocalizationDelegate', () => {
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'ja' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(app.AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S and never asks for a reload', async () => {
    const loaded = await app.AppLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(loaded.cancel).toBe('取消');
    expect(app.S.localeName).toBe('zh_TW');
    expect(app.AppLocalizationDelegate.shouldReload(app.AppLocalizationDelegate)).toBe(false);
    expect(app.AppLocalizationDelegate.shouldReload(null)).toBe(false);
  });
});

describe('S.of and S.maybeOf', () => {
  function Heading() {
    // `app` is read while rendering, so the hook belongs to the same copy as the scope around it;
    // another copy has a context of its own.
    return createElement('h1', null, app.S.of().agree_continue);
  }
  function Optional() {
    return createElement('p', null, app.S.maybeOf() ? 'scoped' : 'none');
  }

  it('read the instance of the surrounding scope', async () => {
    const texts = await app.S.load({ languageCode: 'zh' });
    render(createElement(app.LocalizationScope, { value: texts }, createElement(Heading)));
    expect(screen.getByRole('heading').textContent).toBe('同意并继续');
  });

  it('without a scope: maybeOf gives none and of is an error', () => {
    render(createElement(Optional));
    expect(screen.getByText('none')).toBeTruthy();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(createElement(Heading))).toThrow(/LocalizationScope/);
  });
});

describe('locale names', () => {
  // In 'fil-ph' the separator stands at index 3 and the two letters after it become 'PH'. In
  // 'zh_Hant_TW' the rest is 'Hant_TW', which is longer than three characters and keeps its case.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh_TW', 'zh_TW'],
    ['zh-tw', 'zh_TW'],
    ['de-ch', 'de_CH'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['english', 'english'],
  ])('the canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // 'English' keeps its capital: it has no separator at index 2 or 3, and such a name is put in
  // lower case only up to three letters.
  it.each([
    ['zh_TW', 'zh'],
    ['ZH-tw', 'zh'],
    ['fil_PH', 'fil'],
    ['EN', 'en'],
    ['FIL', 'fil'],
    ['English', 'English'],
  ])('the language part of %s is %s', (name, language) => {
    expect(shortLocale(name)).toBe(language);
  });
});
