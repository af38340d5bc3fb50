/*
 * Checks pitch detection on signals built in memory, so the right answer is known from the
 * frequency they were made with and no audio files are needed. The generators return mono `Pcm`,
 * which goes through the whole of `medianPitch`: downsampling, framing, YIN and the median. The
 * last block tests `voiceOfPitch` on plain numbers, separately from the detection.
 */
import { describe, expect, it } from 'vitest';
import type { Pcm } from './pcm';
import { medianPitch } from './pitch';
import { FEMALE_FROM_HZ, voiceOfPitch } from './pitchVoice';

/** `seconds` of a tone of `hz` with harmonics of the given weights (the first is the fundamental). */
function harmonic(hz: number, seconds: number, sampleRate: number, weights = [1], amplitude = 0.3): Pcm {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  const total = weights.reduce((a, b) => a + b, 0);
  for (let i = 0; i < samples.length; i++) {
    let value = 0;
    weights.forEach((weight, h) => {
      value += weight * Math.sin((2 * Math.PI * hz * (h + 1) * i) / sampleRate);
    });
    // Dividing by the sum of the weights keeps the peak within `amplitude` however many harmonics
    // are added.
    samples[i] = (amplitude * value) / total;
  }
  return { sampleRate, channels: [samples] };
}

/** Seeded white noise, so a failure can be replayed. */
function noise(seconds: number, sampleRate: number, amplitude = 0.3): Pcm {
  let state = 12345;
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    samples[i] = amplitude * ((state / 2 ** 32) * 2 - 1);
  }
  return { sampleRate, channels: [samples] };
}

/** A tone that speaks only every other half second, silence between. */
function gapped(hz: number, sampleRate: number): Pcm {
  const pcm = harmonic(hz, 3, sampleRate, [1, 0.5]);
  const half = sampleRate / 2;
  pcm.channels[0].forEach((_, i) => {
    // At 44.1 kHz a half is 22050 samples; halves 1, 3 and 5 are zeroed, leaving 1.5 s of tone.
    if (Math.floor(i / half) % 2) pcm.channels[0][i] = 0;
  });
  return pcm;
}

describe('the median pitch of a sample', () => {
  it.each([
    ['110 Hz sine at 44.1 kHz', harmonic(110, 2, 44_100), 110],
    ['220 Hz with harmonics at 16 kHz', harmonic(220, 2, 16_000, [1, 0.8, 0.6, 0.4, 0.3]), 220],
    ['a weak fundamental under strong harmonics', harmonic(150, 2, 48_000, [0.3, 1, 0.8, 0.5]), 150],
    ['340 Hz at 8 kHz', harmonic(340, 2, 8_000, [1, 0.4]), 340],
    ['72 Hz near the bottom of the range', harmonic(72, 2, 22_050, [1, 0.5]), 72],
    ['a tone broken by silences', gapped(180, 44_100), 180],
  ])('%s', async (_name, pcm, hz) => {
    const found = await medianPitch(pcm);
    expect(found).toBeDefined();
    // Two percent of 110 Hz is 2.2 Hz, so an octave error, half or double the pitch, fails.
    expect(Math.abs(found! - hz) / hz).toBeLessThan(0.02);
  });

  // Different rules reject these: the quiet tone's RMS is about 0.0035, under the 0.01 silence
  // limit; 900 Hz is found but lies above 400 Hz; 0.1 s holds only two full frames where five are
  // needed.
  it.each([
    ['silence', { sampleRate: 44_100, channels: [new Float32Array(44_100 * 2)] }],
    ['white noise', noise(2, 44_100)],
    ['a tone too quiet to be a voice', harmonic(200, 2, 44_100, [1], 0.005)],
    ['a tone above a voice’s range', harmonic(900, 2, 44_100)],
    ['a voiced moment shorter than 0.2 s', harmonic(200, 0.1, 44_100)],
    ['no audio', { sampleRate: 44_100, channels: [] }],
  ])('none for %s', async (_name, pcm) => {
    expect(await medianPitch(pcm as Pcm)).toBeUndefined();
  });
});

describe('the voice of a pitch', () => {
  it('is male under the boundary, female from it, its eSpeak pitch rising with the voice', () => {
    const low = voiceOfPitch(95, 1);
    const typicalMale = voiceOfPitch(98, 1);
    const high = voiceOfPitch(260, 1);
    expect(low.variant).toMatch(/^m\d$/);
    expect(voiceOfPitch(FEMALE_FROM_HZ - 1, 1).variant).toMatch(/^m\d$/);
    expect(voiceOfPitch(FEMALE_FROM_HZ, 1).variant).toMatch(/^f\d$/);
    expect(high.variant).toMatch(/^f\d$/);
    expect(typicalMale.pitch).toBe(50);
    expect(low.pitch).toBeLessThan(typicalMale.pitch);
    expect(voiceOfPitch(380, 1).pitch).toBeGreaterThan(high.pitch);
    // eSpeak takes 0 to 99.
    expect(voiceOfPitch(70, 1).pitch).toBeGreaterThanOrEqual(0);
    // 70 and 400 Hz are the limits of what `medianPitch` returns.
    expect(voiceOfPitch(400, 1).pitch).toBeLessThanOrEqual(99);
  });
});
