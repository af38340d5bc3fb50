import { createContext, createElement, type ReactNode, use } from 'react';
import type { AppLocale } from './AppLocale';
import { canonicalizedLocale } from './intl/localeName';
import { MessageCatalogue } from './intl/MessageCatalogue';
import { initializeMessages, loadMessagesFor } from './intl/messages_all';
import { englishDialogDelete, englishTexts, type SimpleMessageKey } from './intl/messages_en';

const LocalizationContext = createContext<S | null>(null);

/**
 * The localized texts: one getter per message key, named as the key, each giving the key's
 * text in the current locale, or its English text where the current locale's table has none.
 * The getters are installed on the prototype from the English table below.
 */
export interface S extends Readonly<Record<SimpleMessageKey, string>> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above types the getters that the loop below installs
export class S {
  private static instance: S | undefined;

  /** The instance of the latest load; reading it before the first load is a programming error. */
  static get current(): S {
    if (!S.instance) throw new Error('S.current was read before the texts were loaded (S.load)');
    return S.instance;
  }

  /**
   * Loads the texts of `locale`: the catalogue's current locale becomes its name (also when no
   * table serves it, and then every text is English) and a new instance becomes `S.current`.
   * The locale's table is fetched first; everything else happens at once when it is in, so the
   * next frame already shows the texts.
   */
  static async load(locale: AppLocale): Promise<S> {
    const localeName = canonicalizedLocale(S.localeNameOf(locale));
    await loadMessagesFor(localeName);
    initializeMessages(localeName);
    MessageCatalogue.currentLocale = localeName;
    S.instance = new S();
    return S.instance;
  }

  /** The name a locale loads under: "zh_TW", "zh", "zh_Hant_TW"; "zh" for a present but empty country. */
  static localeNameOf(locale: AppLocale): string {
    if (locale.countryCode === '') return locale.languageCode;
    return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
  }

  /** The locale name that the texts are read in. */
  static get localeName(): string {
    return MessageCatalogue.currentLocale;
  }

  /** The instance of the surrounding `LocalizationScope` (a hook); an error when there is none. */
  static of(): S {
    const texts = S.maybeOf();
    if (!texts) throw new Error('S.of() needs a surrounding LocalizationScope');
    return texts;
  }

  /** The instance of the surrounding `LocalizationScope` (a hook), or null when there is none. */
  static maybeOf(): S | null {
    return use(LocalizationContext);
  }

  /** "Do you want to delete " + name + "?" in the current locale; the name goes in unchanged. */
  dialog_delete(name: string): string {
    return MessageCatalogue.lookup(englishDialogDelete(name), 'dialog_delete', [name]);
  }
}

for (const key of Object.keys(englishTexts) as SimpleMessageKey[]) {
  Object.defineProperty(S.prototype, key, {
    get: () => MessageCatalogue.lookup(englishTexts[key], key),
    enumerable: false,
    configurable: false,
  });
}

/** Gives the pages below it the loaded texts, for `S.of()` and `S.maybeOf()`. */
export function LocalizationScope({ value, children }: { value: S; children?: ReactNode }) {
  return createElement(LocalizationContext.Provider, { value }, children);
}

/** The localization delegate: the locales the app has texts for, and their load. */
export const AppLocalizationDelegate = {
  supportedLocales: [
    { languageCode: 'en' },
    { languageCode: 'ja' },
    { languageCode: 'ko' },
    { languageCode: 'zh' },
    { languageCode: 'zh', countryCode: 'TW' },
  ] as readonly AppLocale[],

  /** Any script or country of a supported language is supported: every Chinese locale is. */
  isSupported(locale: AppLocale): boolean {
    return AppLocalizationDelegate.supportedLocales.some((s) => s.languageCode === locale.languageCode);
  },

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },

  /** The locale is settled once at start; rebuilding the root view never reloads the texts. */
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;
