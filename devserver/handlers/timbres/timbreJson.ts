/*
 * Builds the one wire shape that library, own and published timbres share. The published form
 * starts from the owner's form and replaces what the public listing shows differently. Media links
 * are made absolute with the request's origin.
 */
import type { TimbreWire } from '../../../src/commons/request/wire/timbres';
import { type CatalogueTimbre, OFFICIAL_USER_ID } from '../../catalogue/catalogue';
import { catalogueMedia, catalogueUrl } from '../../catalogue/media';
import { type CustomTone, CustomTones } from './customTones';

/** A library timbre as the app reads it. */
export function catalogueTimbreJson(t: CatalogueTimbre, origin: string): TimbreWire {
  // Library entries carry a fixed status "-1" and publish_status 0, as they have no training or
  // review.
  return {
    id: t.id,
    category_id: String(t.category_id),
    name: t.name,
    name_keywords: t.name_keywords,
    avatar_links: catalogueUrl(origin, catalogueMedia.avatar(t.id)),
    demo_link: catalogueUrl(origin, catalogueMedia.demo(t.id)),
    model_id: t.model_id,
    speaker_name: t.speaker_name,
    corner_marker: t.corner ? catalogueUrl(origin, catalogueMedia.corner(t.corner)) : '',
    status: '-1',
    user_id: OFFICIAL_USER_ID,
    publish_status: 0,
    c_tone_emotion: t.emotions.map((e) => ({
      title: e.title,
      refer_wav_path: e.refer_wav_path,
      prompt_text: e.prompt_text,
      prompt_language: e.prompt_language,
      audio_url: catalogueUrl(origin, catalogueMedia.emotion(t.id, e.index)),
    })),
  };
}

/** One of the user's own timbres; its sample exists once it is trained. */
export function customToneJson(tone: CustomTone, origin: string): TimbreWire {
  // An empty picture falls back to the catalogue avatar for the id. The demo link stays empty
  // until status is "2".
  return {
    id: tone.id,
    category_id: '0',
    name: tone.name,
    name_keywords: '',
    avatar_links: tone.avatar_links || catalogueUrl(origin, catalogueMedia.avatar(tone.id)),
    demo_link: tone.status === '2' ? catalogueUrl(origin, catalogueMedia.tone(tone.id)) : '',
    model_id: tone.model_id,
    speaker_name: tone.speaker_name,
    corner_marker: '',
    status: tone.status,
    user_id: tone.user_id,
    publish_status: CustomTones.publishStatus(tone),
    c_tone_emotion: [],
  };
}

/** A published custom timbre as its category lists it, under the name and picture it was published with. */
export function publishedToneJson(tone: CustomTone, origin: string): TimbreWire {
  // Needs a tone with a publication: CustomTones.publishedIn filters for that, and another caller
  // must check it first.
  const published = tone.published!;
  // The spread stays first so that the publication's values win over the owner's private name and
  // picture.
  return {
    ...customToneJson(tone, origin),
    category_id: String(published.category_id),
    name: published.name,
    avatar_links: published.avatar_links || catalogueUrl(origin, catalogueMedia.avatar(tone.id)),
    status: '-1',
  };
}
