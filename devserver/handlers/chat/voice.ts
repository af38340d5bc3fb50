import { createHash } from 'node:crypto';
import type { VoiceCharacter } from '../../synth/speech';
import type { ServerContext } from '../../types';

/**
 * The address of a line spoken in a character's voice, by the same synthesiser as dubbing, on the
 * user's share of the media workers. Made once per text and voice and kept with the stand-in's generated media.
 */
export async function spokenLine(
  ctx: ServerContext,
  /** Whose share of the media workers makes it (a user, or the stand-in's own). */
  owner: string,
  text: string,
  voice: VoiceCharacter,
): Promise<string> {
  const key = createHash('sha1')
    .update(`${voice.variant}/${voice.pitch}/${voice.speed}\u0000${text}`)
    .digest('hex');
  const name = await ctx.media.generated(`chat-${key.slice(0, 20)}.mp3`, () =>
    ctx.jobs.run(owner, 'speech', { text, voice }),
  );
  return `${ctx.origin}/media/${name}`;
}
