import { AppConfig } from '../../config/AppConfig';
import { parseLanguageTag } from '../../generated/AppLocale';

/** The platform locale as the request fields need it. */
export interface LocaleParts {
  languageCode: string;
  countryCode: string | null;
}

/**
 * Where the common request fields come from. The owners of these values (the host channel,
 * the account state, the app globals) install their readers at start-up; until then the
 * build's defaults and the browser's language apply. Every reader is called afresh at each
 * request, so a login or a new device id takes effect with the next one.
 */
export interface RequestContext {
  appVersion(): string;
  channelName(): string;
  loginToken(): string | null | undefined;
  deviceId(): string | null | undefined;
  locale(): LocaleParts;
}

/** The request fields' view of a language tag ("zh-Hant-TW" → zh, TW). */
export function localePartsOf(tag: string): LocaleParts {
  const { languageCode, countryCode } = parseLanguageTag(tag);
  return { languageCode, countryCode: countryCode || null };
}

const defaults: RequestContext = {
  appVersion: () => AppConfig.appVersion,
  channelName: () => AppConfig.defaultChannel,
  loginToken: () => null,
  deviceId: () => '',
  locale: () => localePartsOf(typeof navigator === 'undefined' ? 'en' : navigator.language),
};

const current: RequestContext = { ...defaults };

export const requestContext: Readonly<RequestContext> = current;

/** Installs the readers of some common fields. */
export function provideRequestContext(readers: Partial<RequestContext>): void {
  Object.assign(current, readers);
}

/** Back to the build's defaults (tests). */
export function resetRequestContext(): void {
  Object.assign(current, defaults);
}
