import type { ModelType } from '../../catalogue/catalogue';
import type { Store } from '../../store';
import type { VoiceCharacter } from '../../synth/speech';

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
  /** The category, name and picture it was published under, and when (stand-in clock). */
  published?: { category_id: number; name: string; avatar_links: string; at: number };
  created_at: number;
  voice: VoiceCharacter;
}

interface CustomToneState {
  nextId: number;
  tones: Record<string, CustomTone>;
}

/** How long a published timbre waits in review before the category lists it. */
export const PUBLISH_REVIEW_MS = 30_000;

const FIRST_TONE_ID = 50_001;

function state(store: Store): CustomToneState {
  const current = store.data.extra.customTones as CustomToneState | undefined;
  if (current?.tones) return current;
  const fresh: CustomToneState = { nextId: FIRST_TONE_ID, tones: {} };
  store.data.extra.customTones = fresh;
  return fresh;
}

const VARIANTS = ['f2', 'm3', 'f4', 'm1', 'f1', 'm7'];

/** The custom timbres of every user; each is changed only by its owner. */
export const CustomTones = {
  ofUser(store: Store, userId: number, modelType: string): CustomTone[] {
    return Object.values(state(store).tones).filter(
      (t) => t.user_id === userId && t.model_type === modelType,
    );
  },

  get(store: Store, id: unknown): CustomTone | undefined {
    return typeof id === 'number' ? state(store).tones[String(id)] : undefined;
  },

  /** The tone with this id when the user owns it; none for another user's id. */
  owned(store: Store, userId: number, id: unknown): CustomTone | undefined {
    const tone = CustomTones.get(store, id);
    return tone?.user_id === userId ? tone : undefined;
  },

  bySpeaker(store: Store, modelId: string, speaker: string): CustomTone | undefined {
    return Object.values(state(store).tones).find(
      (t) => t.speaker_name === speaker && t.model_id === modelId,
    );
  },

  add(
    store: Store,
    userId: number,
    fields: Pick<CustomTone, 'model_type' | 'name' | 'status'> & Partial<Pick<CustomTone, 'avatar_links'>>,
  ): CustomTone {
    const slice = state(store);
    const id = slice.nextId++;
    const tone: CustomTone = {
      avatar_links: '',
      ...fields,
      id,
      user_id: userId,
      model_id: `${fields.model_type}-custom`,
      speaker_name: `custom_${id}`,
      publish_status: 0,
      created_at: Date.now(),
      voice: {
        variant: VARIANTS[id % VARIANTS.length],
        pitch: 30 + (id % 5) * 10,
        speed: 160 + (id % 3) * 10,
      },
    };
    slice.tones[String(id)] = tone;
    store.save();
    return tone;
  },

  save(store: Store, tone: CustomTone): void {
    state(store).tones[String(tone.id)] = tone;
    store.save();
  },

  remove(store: Store, id: number): void {
    delete state(store).tones[String(id)];
    store.save();
  },

  /** A publication under review becomes published once the review time has passed. */
  publishStatus(tone: CustomTone, now = Date.now()): number {
    if (tone.publish_status === 1 && tone.published && now - tone.published.at >= PUBLISH_REVIEW_MS) return 2;
    return tone.publish_status;
  },

  /** Tones published into the category, oldest first. */
  publishedIn(store: Store, categoryId: number, now = Date.now()): CustomTone[] {
    return Object.values(state(store).tones).filter(
      (t) => t.published?.category_id === categoryId && CustomTones.publishStatus(t, now) === 2,
    );
  },
};
