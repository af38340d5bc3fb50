import type { VoiceCharacter } from './speech';

/** Under this fundamental a voice is spoken with a male eSpeak variant, from it with a female one. */
export const FEMALE_FROM_HZ = 155;

/**
 * eSpeak NG's variants of each kind, the fundamental they speak at with eSpeak's pitch 50, and
 * how many pitch steps move them an octave (measured on its Mandarin voice).
 */
const MALE = { variants: ['m1', 'm3', 'm7'], hzAt50: 98, stepsPerOctave: 75 };
const FEMALE = { variants: ['f1', 'f2', 'f4'], hzAt50: 165, stepsPerOctave: 62 };

/**
 * The eSpeak voice that speaks near a fundamental of `hz`: a male or female variant by the pitch,
 * and eSpeak's pitch (0–99) that brings the variant to about that fundamental. `seed` picks among
 * the variants and sets the speed, so two speakers of one pitch still differ a little.
 */
export function voiceOfPitch(hz: number, seed: number): VoiceCharacter {
  const kind = hz < FEMALE_FROM_HZ ? MALE : FEMALE;
  const pitch = Math.round(50 + kind.stepsPerOctave * Math.log2(hz / kind.hzAt50));
  return {
    variant: kind.variants[Math.abs(seed) % kind.variants.length],
    pitch: Math.min(99, Math.max(0, pitch)),
    speed: 160 + (Math.abs(seed) % 3) * 10,
  };
}
