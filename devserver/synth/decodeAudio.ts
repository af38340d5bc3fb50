import { decodeMp3Head } from './mp3';
import { type Pcm, parseWav } from './pcm';

/** The first `maxSeconds` of a WAV or MP3 file (by its first bytes); the whole file by default. */
export async function decodeAudio(bytes: Uint8Array, maxSeconds = Number.POSITIVE_INFINITY): Promise<Pcm> {
  if (Buffer.from(bytes.subarray(0, 4)).toString('latin1') !== 'RIFF')
    return decodeMp3Head(bytes, maxSeconds);
  const pcm = parseWav(bytes);
  const frames = Math.min(pcm.channels[0]?.length ?? 0, Math.round(maxSeconds * pcm.sampleRate));
  return { sampleRate: pcm.sampleRate, channels: pcm.channels.map((channel) => channel.subarray(0, frames)) };
}
