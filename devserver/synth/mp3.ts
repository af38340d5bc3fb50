import { setImmediate as yieldToEvents } from 'node:timers/promises';
import { type Pcm, toInt16 } from './pcm';

/** Frames encoded between two yields to the event loop, so the stand-in keeps answering. */
const FRAMES_PER_SLICE = 40;
const FRAME = 1152;

/** MP3 of the PCM (mono or stereo), made by lamejs in slices that leave the event loop free. */
export async function encodeMp3(pcm: Pcm, kbps: number): Promise<Buffer> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const channels = pcm.channels.slice(0, 2).map(toInt16);
  const encoder = new Mp3Encoder(channels.length, pcm.sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const length = channels[0]?.length ?? 0;
  for (let start = 0, frame = 0; start < length; start += FRAME, frame++) {
    const end = start + FRAME;
    const chunk = encoder.encodeBuffer(channels[0].subarray(start, end), channels[1]?.subarray(start, end));
    if (chunk.length) parts.push(Uint8Array.from(chunk));
    if (frame % FRAMES_PER_SLICE === FRAMES_PER_SLICE - 1) await yieldToEvents();
  }
  parts.push(Uint8Array.from(encoder.flush()));
  return Buffer.concat(parts);
}

/** The PCM of an MP3 file (mpg123 compiled to WebAssembly). */
export async function decodeMp3(bytes: Uint8Array): Promise<Pcm> {
  const { MPEGDecoder } = await import('mpg123-decoder');
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const decoded = decoder.decode(bytes);
    if (decoded.samplesDecoded === 0) throw new Error('no MP3 audio in the file');
    return { sampleRate: decoded.sampleRate, channels: decoded.channelData };
  } finally {
    decoder.free();
  }
}
