/*
 * Checks the text of the privacy page in two steps: which segments and links `privacyBody` gives
 * for a language, and how `keepPunctuationWithLinks` moves punctuation onto the link before it.
 * The localized texts are loaded into the shared `S`, so tests that need a language load it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { S } from '../../generated/l10n';
import { keepPunctuationWithLinks, privacyBody } from './privacyBody';
import { privateTexts } from './privateTexts';

/**
 * Lists the links as name, page title and address. The double brackets are needed because
 * `flatMap` removes one level; a text segment gives an empty list and drops out.
 */
const links = (language: string) =>
  privacyBody(language, privateTexts()).flatMap((s) => ('link' in s ? [[s.link, s.title, s.url]] : []));

// Puts the shared texts back to Chinese, so an English test does not leak into the next one.
afterEach(() => S.load({ languageCode: 'zh' }));

describe('privacyBody', () => {
  it('Chinese (simplified or traditional): three links to the Chinese documents', async () => {
    // The loaded texts are for Taiwan, yet the link names expected below are the simplified ones:
    // `privacyBody` gets just "zh".
    await S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(links('zh')).toEqual([
      ['《隐私政策》', '用户隐私政策', AppConfig.privacyPolicyUrl],
      ['《用户协议》', '用户服务协议', AppConfig.userAgreementUrl],
      ['《第三方信息共享清单》', '三方SDK', AppConfig.sdkListUrl],
    ]);
    const text = privacyBody('zh', privateTexts())
      .map((s) => ('text' in s ? s.text : s.link))
      .join('');
    expect(text).toContain(`通过邮箱${AppConfig.supportEmail}与我们联系`);
    // Seven lines mean six line breaks in the joined body.
    expect(text.split('\n')).toHaveLength(7);
  });

  it('any other language: the localized texts with two links to the English documents', async () => {
    await S.load({ languageCode: 'en' });
    expect(links('en')).toEqual([
      ['《Privacy Policy》', 'Privacy Policy', AppConfig.privacyPolicyUrlEn],
      ['《User agreement》', 'User agreement', AppConfig.userAgreementUrlEn],
    ]);
    expect(privacyBody('en', privateTexts()).at(-1)).toEqual({ text: S.current.private2 });
  });
});

describe('keepPunctuationWithLinks', () => {
  const link = (name: string) => ({ link: name, title: name, url: `https://x.test/${name}` });

  // The text "，此外，我们" gives its first comma to 《丙》 and keeps the second. The lone "。" moves whole,
  // so its segment disappears, while "和" is no punctuation and stays. A link followed by another
  // link gets an empty `trailing`.
  it('moves the punctuation that opens the next text onto the link, and only that', () => {
    expect(
      keepPunctuationWithLinks([
        { text: '请同意' },
        link('《甲》'),
        link('《乙》'),
        { text: '和' },
        link('《丙》'),
        { text: '，此外，我们' },
        link('《丁》'),
        { text: '。' },
      ]),
    ).toEqual([
      { text: '请同意' },
      { ...link('《甲》'), trailing: '' },
      { ...link('《乙》'), trailing: '' },
      { text: '和' },
      { ...link('《丙》'), trailing: '，' },
      { text: '此外，我们' },
      { ...link('《丁》'), trailing: '。' },
    ]);
  });

  it('keeps every character of the body in order', () => {
    const body = privacyBody('zh', privateTexts());
    const shown = keepPunctuationWithLinks(body)
      .map((s) => ('text' in s ? s.text : s.link + s.trailing))
      .join('');
    // Comparing the joined strings catches a character that is lost, doubled or moved out of
    // order, wherever the segments are cut.
    expect(shown).toBe(body.map((s) => ('text' in s ? s.text : s.link)).join(''));
  });
});
