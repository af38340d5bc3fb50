import { isModelType, type ModelType } from '../../catalogue/catalogue';
import { domainState, isCount, isObject, isText } from '../../store/areas';
import type { Store } from '../../store/Store';
import type { VoiceCharacter } from '../../synth/speech';
import { Works } from '../works/state';

/** A user's own custom timbre: trained from the user's voice (status "2" when ready). */
export interface CustomTone {
  id: number;
  user_id: number;
  model_type: ModelType;
  name: string;
  /** "0" created, "1" training, "2" ready, "3" training failed. */
  status: '0' | '1' | '2' | '3';
  avatar_links: string;
  model_id: string;
  speaker_name: string;
  /** 0 not published, 1 under review, 2 published. */
  publish_status: number;
  /** The category, name and picture it was published under, and when. */
  published?: { category_id: number; name: string; avatar_links: string; at: number };
  created_at: number;
  voice: VoiceCharacter;
  /** While status is "1": when the training ends, and whether it ends failed. */
  training?: { ready_at: number; fails: boolean; source: string };
}

const STATUSES = new Set(['0', '1', '2', '3']);

function isCustomTone(value: unknown): value is CustomTone {
  return (
    isObject(value) &&
    isCount(value.id) &&
    isCount(value.user_id) &&
    isModelType(value.model_type) &&
    isText(value.name) &&
    STATUSES.has(value.status as string) &&
    isText(value.speaker_name) &&
    isText(value.model_id) &&
    isObject(value.voice)
  );
}

/** The custom timbres of every user, keyed by id and owned by their user. */
export const customTonesArea = domainState<CustomTone>('custom_tones', isCustomTone);

/** A custom timbre offered to a category, keyed "<category id>:<timbre id>" so a category's are read by key. */
interface PublishedTone {
  tone_id: number;
}

/** Every published custom timbre, by category, owned by its timbre's user. */
export const publishedTonesArea = domainState<PublishedTone>(
  'published_tones',
  (value): value is PublishedTone => isObject(value) && isCount(value.tone_id),
);

const publishedKey = (categoryId: number, toneId: number) => `${categoryId}:${toneId}`;
const categoryPrefix = (categoryId: number) => `${categoryId}:`;

/** How long a published timbre waits in review before the category lists it. */
export const PUBLISH_REVIEW_MS = 30_000;

const VARIANTS = ['f2', 'm3', 'f4', 'm1', 'f1', 'm7'];

/** The voice of a slot before its samples are heard, or when they cannot be: made from its id. */
export function idVoice(id: number): VoiceCharacter {
  return { variant: VARIANTS[id % VARIANTS.length], pitch: 30 + (id % 5) * 10, speed: 160 + (id % 3) * 10 };
}

const tones = (store: Store) => store.area(customTonesArea);
const all = (store: Store) =>
  tones(store)
    .entries()
    .map(([, tone]) => tone);

/** How long a training job runs on the stand-in (on the works clock, which tests may move on). */
export const TRAINING_MS = 8_000;

/** A training whose time has come ends: ready ("2") or, when the test said so, failed ("3"). */
function settled(store: Store, tone: CustomTone, now = Works.now(store)): CustomTone {
  if (tone.status !== '1' || !tone.training || now < tone.training.ready_at) return tone;
  const { training: _done, ...rest } = tone;
  const done: CustomTone = { ...rest, status: tone.training.fails ? '3' : '2' };
  tones(store).set(String(done.id), done, done.user_id);
  return done;
}

/** Takes the timbre out of the category it was published in. */
function unlist(store: Store, tone: CustomTone): void {
  if (tone.published)
    store.area(publishedTonesArea).delete(publishedKey(tone.published.category_id, tone.id));
}

export const CustomTones = {
  /** The user's own timbres of a model type, oldest first. */
  ofUser(store: Store, userId: number, modelType: string): CustomTone[] {
    return tones(store)
      .ownedBy(userId)
      .map(([, tone]) => settled(store, tone))
      .filter((tone) => tone.model_type === modelType);
  },

  get(store: Store, id: unknown): CustomTone | undefined {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
    const tone = tones(store).get(String(id));
    return tone && settled(store, tone);
  },

  /** The tone with this id when the user owns it; none for another user's id. */
  owned(store: Store, userId: number, id: unknown): CustomTone | undefined {
    const tone = CustomTones.get(store, id);
    return tone?.user_id === userId ? tone : undefined;
  },

  bySpeaker(store: Store, modelId: string, speaker: string): CustomTone | undefined {
    const tone = all(store).find((t) => t.speaker_name === speaker && t.model_id === modelId);
    return tone && settled(store, tone);
  },

  add(
    store: Store,
    userId: number,
    fields: Pick<CustomTone, 'model_type' | 'name' | 'status'> & Partial<Pick<CustomTone, 'avatar_links'>>,
  ): CustomTone {
    return store.transaction(() => {
      // Ids only grow, so a deleted timbre's id (and its local changes on a phone) never comes back.
      const id = Math.max(Date.now(), tones(store).highestId() + 1);
      const tone: CustomTone = {
        avatar_links: '',
        ...fields,
        id,
        user_id: userId,
        model_id: `${fields.model_type}-custom`,
        speaker_name: `custom_${id}`,
        publish_status: 0,
        created_at: Date.now(),
        voice: idVoice(id),
      };
      tones(store).set(String(id), tone, userId);
      return tone;
    });
  },

  save(store: Store, tone: CustomTone): void {
    tones(store).set(String(tone.id), tone, tone.user_id);
  },

  /** Offers the timbre to a category (under review), withdrawing it from the one it was in. */
  publish(store: Store, tone: CustomTone, published: NonNullable<CustomTone['published']>): void {
    store.transaction(() => {
      unlist(store, tone);
      CustomTones.save(store, { ...tone, publish_status: 1, published });
      store
        .area(publishedTonesArea)
        .set(publishedKey(published.category_id, tone.id), { tone_id: tone.id }, tone.user_id);
    });
  },

  remove(store: Store, id: number): void {
    store.transaction(() => {
      const tone = tones(store).get(String(id));
      if (tone) unlist(store, tone);
      tones(store).delete(String(id));
    });
  },

  /** A publication under review becomes published once the review time has passed. */
  publishStatus(tone: CustomTone, now = Date.now()): number {
    if (tone.publish_status === 1 && tone.published && now - tone.published.at >= PUBLISH_REVIEW_MS) return 2;
    return tone.publish_status;
  },

  /**
   * Lists in the category index every timbre published before the stand-in kept one (a store
   * written by an older stand-in); run once when the store opens, it changes nothing afterwards.
   */
  indexPublished(store: Store): void {
    const index = store.area(publishedTonesArea);
    store.transaction(() => {
      for (const tone of all(store)) {
        if (!tone.published || tone.publish_status === 0) continue;
        const key = publishedKey(tone.published.category_id, tone.id);
        if (index.get(key) === undefined) index.set(key, { tone_id: tone.id }, tone.user_id);
      }
    });
  },

  /** Tones published into the category, oldest first. */
  publishedIn(store: Store, categoryId: number, now = Date.now()): CustomTone[] {
    return store
      .area(publishedTonesArea)
      .withPrefix(categoryPrefix(categoryId))
      .map(([, row]) => CustomTones.get(store, row.tone_id))
      .filter(
        (t): t is CustomTone =>
          t?.published?.category_id === categoryId && CustomTones.publishStatus(t, now) === 2,
      );
  },
};
