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
export function decodeMp3(bytes: Uint8Array): Promise<Pcm> {
  return decodeMp3Head(bytes, Number.POSITIVE_INFINITY);
}

/** Bytes fed to the decoder at a time when only the beginning of a file is wanted. */
const HEAD_CHUNK_BYTES = 16 * 1024;

/**
 * The PCM of the first `maxSeconds` of an MP3 file, decoded a slice at a time (yielding between
 * slices), so a long file is neither decoded whole nor held whole as samples.
 */
export async function decodeMp3Head(bytes: Uint8Array, maxSeconds: number): Promise<Pcm> {
  const { MPEGDecoder } = await import('mpg123-decoder');
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const parts: Float32Array[][] = [];
    let sampleRate = 0;
    let decoded = 0;
    for (let at = 0; at < bytes.length; at += HEAD_CHUNK_BYTES) {
      const out = decoder.decode(bytes.subarray(at, at + HEAD_CHUNK_BYTES));
      if (out.samplesDecoded > 0) {
        sampleRate = out.sampleRate;
        // The decoder reuses its output memory: keep copies.
        parts.push(out.channelData.map((channel) => channel.slice(0, out.samplesDecoded)));
        decoded += out.samplesDecoded;
        if (decoded >= maxSeconds * sampleRate) break;
      }
      await yieldToEvents();
    }
    if (decoded === 0) throw new Error('no MP3 audio in the file');
    const wanted = Math.min(decoded, Math.round(maxSeconds * sampleRate));
    const channels = parts[0].map((_, c) => {
      const joined = new Float32Array(wanted);
      let offset = 0;
      for (const part of parts) {
        if (offset >= wanted) break;
        const piece = part[c] ?? part[0];
        joined.set(piece.subarray(0, wanted - offset), offset);
        offset += piece.length;
      }
      return joined;
    });
    return { sampleRate, channels };
  } finally {
    decoder.free();
  }
}
