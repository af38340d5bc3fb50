import { createHash } from 'node:crypto';
import type { VoiceCharacter } from '../../synth/speech';
import { speechMp3 } from '../../synth/speechMp3';
import type { ServerContext } from '../../types';

/**
 * The address of a line spoken in a character's voice, by the same synthesiser as dubbing. Made
 * once per text and voice and kept with the stand-in's generated media.
 */
export async function spokenLine(ctx: ServerContext, text: string, voice: VoiceCharacter): Promise<string> {
  const key = createHash('sha1')
    .update(`${voice.variant}/${voice.pitch}/${voice.speed}\u0000${text}`)
    .digest('hex');
  const name = await ctx.media.generated(`chat-${key.slice(0, 20)}.mp3`, () => speechMp3(text, voice));
  return `${ctx.origin}/media/${name}`;
}
