/** Decoded audio: one Float32Array per channel, samples in -1..1. */
export interface Pcm {
  sampleRate: number;
  channels: Float32Array[];
}

export function durationOf(pcm: Pcm): number {
  return (pcm.channels[0]?.length ?? 0) / pcm.sampleRate;
}

/** The PCM of a 16-bit WAV file (the format eSpeak writes and phones record). */
export function parseWav(bytes: Uint8Array): Pcm {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAV file');
  let channels = 0;
  let sampleRate = 0;
  let bits = 0;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = tag(offset);
    // eSpeak leaves the data chunk's size open when it writes to a file it cannot seek.
    const declared = view.getUint32(offset + 4, true);
    const body = offset + 8;
    const size = Math.min(declared, bytes.length - body);
    if (id === 'fmt ') {
      if (view.getUint16(body, true) !== 1) throw new Error('only PCM WAV files are read');
      channels = view.getUint16(body + 2, true);
      sampleRate = view.getUint32(body + 4, true);
      bits = view.getUint16(body + 14, true);
    } else if (id === 'data') {
      if (bits !== 16 || channels < 1) throw new Error('only 16-bit WAV files are read');
      const frames = Math.floor(size / (2 * channels));
      const out = Array.from({ length: channels }, () => new Float32Array(frames));
      for (let i = 0; i < frames; i++)
        for (let c = 0; c < channels; c++)
          out[c][i] = view.getInt16(body + (i * channels + c) * 2, true) / 32768;
      return { sampleRate, channels: out };
    }
    offset = body + size + (size & 1);
  }
  throw new Error('a WAV file without audio data');
}

/** Samples as 16-bit integers, clipped. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? s * 32768 : s * 32767;
  }
  return out;
}
