import type { Pcm } from '../../synth/pcm';

const RATE = 22_050;
/** A pentatonic scale over two octaves, in semitones above A3. */
const SCALE = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21];
const NOTE_S = 0.3;
const NOTES = 40;

/** A short melody of its own for every seed: plucked notes of a pentatonic scale with a soft bass. */
export function melody(seed: number): Pcm {
  let state = (seed * 2_654_435_761) >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
  const perNote = Math.round(NOTE_S * RATE);
  const samples = new Float32Array(perNote * NOTES);
  let degree = 4;
  for (let n = 0; n < NOTES; n++) {
    degree = Math.max(0, Math.min(SCALE.length - 1, degree + Math.round((next() - 0.5) * 4)));
    const freq = 220 * 2 ** (SCALE[degree] / 12);
    const bass = 110 * 2 ** (SCALE[(Math.floor(n / 4) * 3) % 5] / 12);
    for (let i = 0; i < perNote; i++) {
      const t = i / RATE;
      const envelope = Math.exp(-t * 6) * Math.min(1, i / 200);
      const value =
        0.45 * envelope * Math.sin(2 * Math.PI * freq * t) +
        0.12 * envelope * Math.sin(4 * Math.PI * freq * t) +
        0.15 * Math.sin(2 * Math.PI * bass * ((n % 4) * NOTE_S + t));
      samples[n * perNote + i] = value * 0.8;
    }
  }
  return { sampleRate: RATE, channels: [samples] };
}
