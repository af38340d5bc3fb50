import { SunoBean } from '../../../records/SunoBean';
import { type Answer, readAnswer } from '../Answer';
import { type GenerateMusicRequest, songsPaths } from '../wire/songs';
import { api } from './backend';

/** The style chips of the song tab. */
export async function musicTags(): Promise<Answer<SunoBean[]>> {
  const r = await api().request(songsPaths.tags, {});
  // A reply that cannot be read shows nothing: its failure carries no message.
  return readAnswer(r, (data) => SunoBean.fromList(data), '');
}

/** Asks for two songs; they then appear in the song works list. */
export async function generateMusic(request: GenerateMusicRequest): Promise<Answer<void>> {
  const r = await api().request(songsPaths.generateMusic, { ...request });
  return readAnswer(r, () => undefined);
}
