import type { Pcm } from './pcm';

/** The length of the grains the shifter crossfades, in seconds. */
const GRAIN_SECONDS = 0.06;

/**
 * The audio transposed by `semitones` at its own tempo: two read heads sweep through a short
 * delay line at the new rate and crossfade, so the length stays what it was.
 */
export function shiftPitch(pcm: Pcm, semitones: number): Pcm {
  if (semitones === 0) return pcm;
  const ratio = 2 ** (semitones / 12);
  const grain = Math.max(64, Math.round(GRAIN_SECONDS * pcm.sampleRate));
  const drift = (1 - ratio) / grain;
  return {
    sampleRate: pcm.sampleRate,
    channels: pcm.channels.map((input) => {
      const output = new Float32Array(input.length);
      for (let n = 0; n < input.length; n++) {
        let sum = 0;
        for (const offset of [0, 0.5]) {
          let phase = (n * drift + offset) % 1;
          if (phase < 0) phase += 1;
          // Triangular windows half a grain apart always add up to one.
          const gain = 1 - Math.abs(2 * phase - 1);
          const at = n - phase * grain;
          const i = Math.floor(at);
          if (i < 0 || i + 1 >= input.length) continue;
          const frac = at - i;
          sum += gain * (input[i] * (1 - frac) + input[i + 1] * frac);
        }
        output[n] = sum;
      }
      return output;
    }),
  };
}
