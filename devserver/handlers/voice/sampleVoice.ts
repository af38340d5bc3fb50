import { open } from 'node:fs/promises';
import { decodeAudio } from '../../synth/decodeAudio';
import { medianPitch } from '../../synth/pitch';
import { voiceOfPitch } from '../../synth/pitchVoice';
import type { VoiceCharacter } from '../../synth/speech';
import type { ServerContext } from '../../types';
import { idVoice } from '../timbres/customTones';
import { uploadedObject } from '../timbres/uploadedObject';
import { COS_PREFIX } from '../vendor/cos';

/** Only the beginning of a sample is listened to: enough for its pitch, and quick for 20 minutes. */
export const ANALYSED_SECONDS = 60;
/** Bytes read from the sample's file: a minute of 16-bit stereo WAV at 48 kHz, many of any MP3. */
const HEAD_BYTES = 12 * 1024 * 1024;

/** The object key of an access URL of the stand-in's object store ("…/cos/<key>"). */
function objectKey(source: string): string | undefined {
  try {
    const path = new URL(source).pathname;
    return path.startsWith(COS_PREFIX) ? decodeURIComponent(path.slice(COS_PREFIX.length)) : undefined;
  } catch {
    return undefined;
  }
}

async function readHead(file: string): Promise<Uint8Array> {
  const handle = await open(file, 'r');
  try {
    const buffer = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, HEAD_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** The median pitch (Hz) of the uploaded sample's first minute; none when it cannot be heard. */
export async function samplePitch(ctx: ServerContext, source: string): Promise<number | undefined> {
  const name = uploadedObject(ctx, objectKey(source));
  const file = name && ctx.media.resolve(name);
  if (!file) return undefined;
  try {
    return await medianPitch(await decodeAudio(await readHead(file), ANALYSED_SECONDS));
  } catch {
    return undefined;
  }
}

/**
 * The voice a timbre trained from the sample speaks with: one of the sample's pitch, or the
 * slot's own when the sample is not an upload the stand-in can decode or has no voiced frames.
 */
export async function sampleVoice(ctx: ServerContext, source: string, id: number): Promise<VoiceCharacter> {
  const hz = await samplePitch(ctx, source);
  return hz === undefined ? idVoice(id) : voiceOfPitch(hz, id);
}
