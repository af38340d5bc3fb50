import { PACKAGE_ID } from '../instance/packageId';
import type { LocaleParts } from './requestContext';

/** Deprecated ISO 639 language codes and the codes that replaced them. */
const LANGUAGE_REPLACEMENTS: Record<string, string> = Object.fromEntries(
  (
    'in:id iw:he ji:yi jw:jv mo:ro aam:aas adp:dz aue:ktz ayx:nun bgm:bcg bjd:drl ccq:rki cjr:mom ' +
    'cka:cmr cmk:xch coy:pij cqu:quh drh:khk drw:prs gav:dev gfx:vaj ggn:gvr gti:nyc guv:duz hrr:jal ' +
    'ibi:opa ilw:gal jeg:oyb kgc:tdf kgh:kml koj:kwv krm:bmf ktr:dtp kvs:gdj kwq:yam kxe:tvd kzj:dtp ' +
    'kzt:dtp lii:raq lmm:rmx meg:cir mst:mry mwj:vaj myt:mry nad:xny ncp:kdz nnx:ngv nts:pij oun:vaj ' +
    'pcr:adx pmc:huw pmu:phr ppa:bfy ppr:lcq pry:prt puz:pub sca:hle skk:oyb tdu:dtp thc:tpo thx:oyb ' +
    'tie:ras tkk:twm tlw:weo tmp:tyj tne:kak tnf:prs tsf:taj uok:ema xba:cax xia:acn xkh:waw xsj:suj ' +
    'ybd:rki yma:lrr ymt:mtm yos:zom yuu:yug'
  )
    .split(' ')
    .map((pair) => pair.split(':') as [string, string]),
);

/** Old ISO 3166 country codes and their replacements. */
const COUNTRY_REPLACEMENTS: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguageCode(code: string): string {
  return LANGUAGE_REPLACEMENTS[code] ?? code;
}

export function canonicalCountryCode(code: string | null): string | null {
  if (code === null || code === '') return null;
  return COUNTRY_REPLACEMENTS[code] ?? code;
}

export interface CommonFieldValues {
  appVersion: string;
  loginToken: string | null | undefined;
  channelName: string;
  locale: LocaleParts;
  deviceId: string | null | undefined;
}

/**
 * A new map with the caller's fields, then the common fields in the order the server expects.
 * A caller key that is also a common key keeps its place and takes the common value; the
 * caller's own map is never changed, so a reused map cannot carry a stale login token.
 */
export function withCommonFields(
  fields: Record<string, unknown>,
  values: CommonFieldValues,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...fields };
  body.version = values.appVersion;
  body.platform = 'android';
  if (values.loginToken) body.token = values.loginToken;
  else delete body.token;
  body.channel = values.channelName;
  body.language = canonicalLanguageCode(values.locale.languageCode);
  body.oaid = values.deviceId ?? '';
  body.package_name = PACKAGE_ID;
  body.country_code = canonicalCountryCode(values.locale.countryCode);
  return body;
}
