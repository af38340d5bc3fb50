/*
 * Checks the message tables and the registry that loads them: which keys each locale holds, texts
 * whose spaces and line breaks count, and which table a locale name finds. The five tables are
 * loaded once, before the first test, into the copy of the registry imported at the top, and the
 * helpers read them from there. Tests that need other environment values or an untouched registry
 * reset the module cache and import a copy of their own. A reset does not replace the top import,
 * so its tables stay loaded to the end.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { _findExact, _findGeneratedMessagesFor, _messagesExistFor, loadMessagesFor } from './messages_all';

/** Every message key of the app, as the product's message table lists them. */
const ALL_KEYS = `
  account_cancellation add_song adjust_pitch agree_continue back_to_home base_adjustment bind_phone
  canLoading_Text cancel cancel_prompt change_name change_speed change_tone choose_tone clear
  clear_finish clear_tip click_Feedback collect_cancel collect_tone collection_cancellation
  complaint_conten complete_Text confirm contact_information copy copy_link copy_success copy_toast
  current_version custom custom_continue custom_cover_desc1 custom_cover_desc2 custom_cover_tip
  custom_cover_title1 custom_cover_title2 custom_dub_desc1 custom_dub_desc2 custom_dub_desc3
  custom_dub_tip custom_dub_title1 custom_dub_title2 custom_dub_title3 custom_duration custom_failed
  custom_import_cover_tips custom_import_dub_tips custom_import_link custom_import_other
  custom_import_start custom_import_title custom_import_video custom_mix_error custom_protocol
  custom_protocol_tips custom_record_example custom_record_page_title custom_record_pause
  custom_record_start custom_record_tips custom_record_title custom_recording custom_result_back
  custom_result_failed custom_result_failed_desc custom_result_retrain custom_result_success
  custom_result_success_desc custom_result_training custom_result_training_desc custom_result_use
  custom_training custom_use_tip_desc custom_use_tips customer_Service delete delete_prompt
  description dialog_delete dialog_record dialog_record_duration download_audio duration edit edit1
  edit_Audio enter_text example example1 exit_edit export_work extract_text failed_Text failure_cause
  falling_tone free generate_immediately generate_video generative_music get_link go_make has_bind
  icon_tab1_on icon_tab2_on idle_Text img_custom_dub_top img_otherways_step2 img_otherways_step3
  img_step01 img_step1 img_step1_2 img_step2 import_file import_method import_music in_process
  input_placeholder input_text is_lyric link_extract log_out login lower_pitch lyric make make_success
  make_two mine multiple_choice music_style my_work name_empty network_exception no_DataText
  no_collectible_timbre_yet no_relevant_timbre not_generated_works not_permission open optional
  opus_type1 opus_type2 opus_type3 other_end other_step1 other_step2 other_step3 other_title paste
  permission_alert permission_description permission_photo permission_record
  personalized_recommendation privacy_policy privacy_policy_url private1 private2 problem
  processed_success production progress publish_tone pull_Text pull_cancel pull_completed pull_ready
  quick raise_pitch read_agree recently refresh refreshing_Text release_Text rename report rising_tone
  save saved saving search search_placeholder select_photos select_tone select_video set_manage
  share_audio storage_space style_placeholder suggestions sure_cancel sure_delete tab_chat tab_cover
  tab_dub tab_song tab_work text_limit tips top_logo upload use user_agreement user_agreement_url
  user_private_summary velora video_extract view want_to_clear warm_prompt
`
  .trim()
  .split(/\s+/);

/** The names of the controls that show only an icon. */
const LABEL_KEYS = `
  label_back label_close label_play label_pause label_more label_remove label_settings label_characters label_messages label_publish label_typing label_download label_position label_rating label_clear_history label_menu label_keyboard label_hold_to_talk label_crop_audio label_agree label_record_start label_record_pause label_record_resume label_record_cancel label_record_save
`
  .trim()
  .split(/\s+/);

/**
 * The order counts: the registry test filters this list and compares the result as an array, so
 * 'en' has to come before 'ja'.
 */
const LOCALES = ['en', 'zh', 'zh_TW', 'ja', 'ko'] as const;
type TableLocale = (typeof LOCALES)[number];

// The helpers read synchronously, so the promise is returned for the runner to wait on before the
// first test.
beforeAll(() => Promise.all(LOCALES.map((locale) => loadMessagesFor(locale))));

/**
 * Throws with the locale's name when its table is not loaded, so that a failed load is not
 * mistaken for a missing key, which `text` gives as undefined.
 */
function table(locale: TableLocale) {
  const found = _findExact(locale);
  if (!found) throw new Error(`no table for ${locale}`);
  return found;
}

/**
 * Undefined means that the table has no such key: no English text steps in here, because the
 * catalogue with its fallback is not involved.
 */
function text(locale: TableLocale, key: string, ...args: string[]): string | undefined {
  return table(locale).lookup(key)?.(...args);
}

describe('the five message tables', () => {
  it('hold exactly the app keys and the control names: every one in en, zh and zh_TW, all but publish_tone in ja and ko', () => {
    // The fixed length catches a key dropped from the list and the tables together. With the 25
    // control names the list makes 236 keys, so en, zh and zh_TW must hold 236 and ja and ko 235.
    expect(ALL_KEYS).toHaveLength(211);
    const keys = [...ALL_KEYS, ...LABEL_KEYS];
    for (const locale of LOCALES) {
      const expected = locale === 'ja' || locale === 'ko' ? keys.filter((k) => k !== 'publish_tone') : keys;
      // Both sides are sorted because the order of keys in a table is free. `expected` is copied
      // first because it can be `keys` itself, which sorting would reorder in place.
      expect([...table(locale).messages.keys()].sort(), locale).toEqual([...expected].sort());
      expect(table(locale).localeName).toBe(locale);
    }
  });

  it.each([
    // Spaces at the start or end and line breaks are part of the texts.
    ['en', 'tab_cover', 'Cover '],
    ['en', 'go_make', ' To make'],
    ['en', 'lower_pitch', ' '],
    ['en', 'raise_pitch', ' '],
    [
      'en',
      'no_relevant_timbre',
      'No relevant timbre \nContact customer service \n we will add as soon as possible ',
    ],
    ['en', 'other_step1', 'In other software, open audio and click"..."in the upper right corner. '],
    ['zh', 'not_generated_works', '暂未生成作品\n快去制作试试吧'],
    ['zh', 'lower_pitch', '（导入歌曲为女性演唱，选择男性音色时，可降低音高）'],
    ['zh_TW', 'tab_chat', '聊天'],
    ['zh_TW', 'other_step1', '在其他軟件中,打開音頻點擊右上角「…」'],
    ['zh_TW', 'publish_tone', '发布音色'],
    ['zh_TW', 'change_speed', '變速'],
    ['ja', 'style_placeholder', ''],
    ['ja', 'lower_pitch', ' '],
    ['ja', 'change_speed', '变速'],
    ['ja', 'exit_edit', '退出编辑'],
    ['ko', 'style_placeholder', ' '],
    ['ko', 'change_tone', '음조 변경'],
    ['ko', 'other_step3', '팝업 상자에서 Velora을 선택하세요.'],
  ] as const)('%s %s is kept exactly', (locale, key, expected) => {
    expect(text(locale, key)).toBe(expected);
  });

  it('keep the paragraphs of description and the lines of the long texts', () => {
    for (const locale of LOCALES) {
      expect(text(locale, 'description')?.split('\n\n'), locale).toHaveLength(3);
    }
    expect(text('en', 'description')).toContain('\n\n Tip: Use different words');
    // These count lines, not breaks: the 9 of the English `example` stand for 8 breaks, since its
    // last line must not be empty.
    const example = { en: 9, zh: 9, zh_TW: 9, ja: 7, ko: 4 };
    const recordExample = { en: 8, zh: 28, zh_TW: 28, ja: 8, ko: 8 };
    for (const locale of LOCALES) {
      const lines = text(locale, 'example')!.split('\n');
      expect(lines, locale).toHaveLength(example[locale]);
      expect(lines.at(-1), locale).not.toBe('');
      // The recitation text ends each of its lines, the last one too, with a line break.
      const recited = text(locale, 'custom_record_example')!;
      expect(recited.endsWith('\n'), locale).toBe(true);
      // The closing break is cut off before the split; left in, it would add an empty piece and
      // the 8 English lines would count as 9.
      expect(recited.slice(0, -1).split('\n'), locale).toHaveLength(recordExample[locale]);
    }
    expect(text('zh', 'example')!.split('\n')[0]).toBe(' 示例：');
    expect(text('zh_TW', 'example')!.split('\n')[0]).toBe(' 示例：');
    expect(text('ja', 'example')!.split('\n')[0]).toBe(' ');
    expect(text('ko', 'example')!.split('\n')[0]).toBe(' ');
  });

  it('name the support address in private2, breaking the line once except in English', () => {
    for (const locale of LOCALES) {
      const privacy = text(locale, 'private2')!;
      // The address is compared with the configured one, so text and configuration cannot drift
      // apart unnoticed. One piece after the split below means no line break, two mean exactly
      // one.
      expect(privacy, locale).toContain(AppConfig.supportEmail);
      expect(privacy.split('\n'), locale).toHaveLength(locale === 'en' ? 1 : 2);
    }
  });

  // The spaces around the argument show that nothing trims it: 'delete ' and ' my voice ' join
  // with two spaces between the words, and the last space stands before the question mark.
  it.each([
    ['en', 'Do you want to delete  my voice ?'],
    ['zh', '是否删除 my voice ?'],
    ['zh_TW', '是否刪除 my voice ?'],
    ['ja', ' my voice を削除しますか？'],
    ['ko', ' my voice 을 삭제하시겠습니까?'],
  ] as const)('%s dialog_delete puts the name in unchanged', (locale, expected) => {
    expect(text(locale, 'dialog_delete', ' my voice ')).toBe(expected);
  });

  // Image names are messages as well, so a locale may share one and differ in another: zh_TW has
  // the logo and `opus_type1` of zh, but a `custom_dub_top_tw` of its own.
  it.each([
    ['en', 'top_logo', 'custom_dub_top_en', 'opus_type1'],
    ['zh', 'top_logo_zh', 'custom_dub_top', 'opus_type1_zh'],
    ['zh_TW', 'top_logo_zh', 'custom_dub_top_tw', 'opus_type1_zh'],
    ['ja', 'top_logo', 'custom_dub_top_ja', 'opus_type1_ja'],
    ['ko', 'top_logo', 'custom_dub_top_ko', 'opus_type1_ko'],
  ] as const)('%s names its own images', (locale, logo, dubTop, opus) => {
    expect([
      text(locale, 'top_logo'),
      text(locale, 'img_custom_dub_top'),
      text(locale, 'opus_type1'),
    ]).toEqual([logo, dubTop, opus]);
  });
});

describe('the hosted documents', () => {
  // Removes the stubbed values and the modules evaluated under them, so that neither reaches a
  // later import.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('are the Chinese ones in zh and zh_TW and the English ones in en, ja and ko', async () => {
    vi.stubEnv('VITE_USER_AGREEMENT_URL', 'https://docs.example/zh/agreement');
    vi.stubEnv('VITE_PRIVACY_POLICY_URL', 'https://docs.example/zh/privacy');
    vi.stubEnv('VITE_USER_AGREEMENT_URL_EN', 'https://docs.example/en/agreement');
    vi.stubEnv('VITE_PRIVACY_POLICY_URL_EN', 'https://docs.example/en/privacy');
    // A module that reads its environment values while it is evaluated keeps them, so the stubs
    // are in place before the cache is emptied and the registry is imported anew. The new copy
    // starts with English alone, which is why the tables are loaded again.
    vi.resetModules();
    const registry = await import('./messages_all');
    for (const locale of LOCALES) await registry.loadMessagesFor(locale);
    const urls = (locale: TableLocale) =>
      ['user_agreement_url', 'privacy_policy_url'].map((key) => registry._findExact(locale)?.lookup(key)?.());
    for (const locale of ['zh', 'zh_TW'] as const) {
      expect(urls(locale)).toEqual(['https://docs.example/zh/agreement', 'https://docs.example/zh/privacy']);
    }
    for (const locale of ['en', 'ja', 'ko'] as const) {
      expect(urls(locale)).toEqual(['https://docs.example/en/agreement', 'https://docs.example/en/privacy']);
    }
  });
});

describe('the registry', () => {
  afterEach(() => vi.resetModules());

  it('holds English from the start and loads only the table of the locale asked for', async () => {
    vi.resetModules();
    // The copy imported at the top already holds all five tables, so only a new one can show what
    // is there at the start.
    const registry = await import('./messages_all');
    expect(registry._findExact('en')).toBeDefined();
    expect(registry._findExact('ja')).toBeUndefined();
    // 'ja_JP' has no table under its full name or canonical form and is served by its language
    // part; the table is stored under the matched name, 'ja'.
    await registry.loadMessagesFor('ja_JP');
    expect(registry._findExact('ja')?.localeName).toBe('ja');
    expect(LOCALES.filter((locale) => registry._findExact(locale))).toEqual(['en', 'ja']);
    await registry.loadMessagesFor('fr');
    expect(LOCALES.filter((locale) => registry._findExact(locale))).toEqual(['en', 'ja']);
  });

  // These names go to the copy filled by `beforeAll`. 'zh-tw' is found through its canonical form
  // and 'zh_HK' through its language part. 'constructor' finds nothing because the tables are kept
  // in a Map, where a plain object would answer with an inherited member.
  it.each([
    ['zh_TW', 'zh_TW'],
    ['zh-tw', 'zh_TW'],
    ['zh_HK', 'zh'],
    ['ja_JP', 'ja'],
    ['fr', undefined],
    ['constructor', undefined],
  ])('finds the table of %s', (name, expected) => {
    expect(_findGeneratedMessagesFor(name)?.localeName).toBe(expected);
    // `_messagesExistFor` does no matching: it is true for 'zh_TW' itself but false for 'zh-tw',
    // although that name finds the same table.
    expect(_messagesExistFor(name)).toBe(name === expected);
  });
});
