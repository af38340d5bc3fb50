import { userOwner } from '../../mediaPool';
import { voiceOfPitch } from '../../synth/pitchVoice';
import type { VoiceCharacter } from '../../synth/speech';
import type { ServerContext } from '../../types';
import { idVoice } from '../timbres/customTones';
import { uploadedObject } from '../timbres/uploadedObject';
import { COS_PREFIX } from '../vendor/cos';

/** Only the beginning of a sample is listened to: enough for its pitch, and quick for 20 minutes. */
export const ANALYSED_SECONDS = 60;

/** The object key of an access URL of the stand-in's object store ("…/cos/<key>"). */
function objectKey(source: string): string | undefined {
  try {
    const path = new URL(source).pathname;
    return path.startsWith(COS_PREFIX) ? decodeURIComponent(path.slice(COS_PREFIX.length)) : undefined;
  } catch {
    return undefined;
  }
}

/** The median pitch (Hz) of the uploaded sample's first minute; none when it cannot be heard. */
export async function samplePitch(
  ctx: ServerContext,
  userId: number,
  source: string,
): Promise<number | undefined> {
  const name = uploadedObject(ctx, userId, objectKey(source));
  const file = name && ctx.media.resolve(name);
  if (!file) return undefined;
  return ctx.jobs.run(userOwner(userId), 'pitch', { file, seconds: ANALYSED_SECONDS });
}

/**
 * The voice a timbre trained from the sample speaks with: one of the sample's pitch, or the
 * slot's own when the sample is not an upload the stand-in can decode or has no voiced frames.
 */
export async function sampleVoice(
  ctx: ServerContext,
  userId: number,
  source: string,
  id: number,
): Promise<VoiceCharacter> {
  const hz = await samplePitch(ctx, userId, source);
  return hz === undefined ? idVoice(id) : voiceOfPitch(hz, id);
}
