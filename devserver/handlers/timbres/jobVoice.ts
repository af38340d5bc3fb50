import { Catalogue, type CatalogueTimbre, type ModelType } from '../../catalogue/catalogue';
import type { Store } from '../../store/Store';
import type { VoiceCharacter } from '../../synth/speech';
import { CustomTones } from './customTones';

export const UNKNOWN_TIMBRE = '音色不存在';

export interface JobTimbre {
  voice: VoiceCharacter;
  /** The library entry, for its emotions; none for the user's own timbre. */
  listed?: CatalogueTimbre;
}

/** The timbre a job names: one of the library's of the model type, or the user's own trained one. */
export function jobTimbre(
  store: Store,
  userId: number,
  modelType: ModelType,
  modelId: unknown,
  speaker: unknown,
): JobTimbre | undefined {
  if (typeof modelId !== 'string' || typeof speaker !== 'string') return undefined;
  const listed = Catalogue.bySpeaker(modelId, speaker);
  if (listed?.model_type === modelType) return { voice: listed.voice, listed };
  const own = CustomTones.bySpeaker(store, modelId, speaker);
  if (own && own.user_id === userId && own.status === '2' && own.model_type === modelType)
    return { voice: own.voice };
  return undefined;
}
