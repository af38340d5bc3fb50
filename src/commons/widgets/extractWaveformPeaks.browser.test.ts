/*
 * Checks extractWaveformPeaks against audio of known loudness, with real decoding in a browser.
 * The sources hold flat steps of loudness, so the average of the values inside one step should
 * match that step's amplitude.
 */
import { describe, expect, it } from 'vitest';
import { toneWav } from '../../test/toneWav';
import { extractWaveformPeaks } from './extractWaveformPeaks';
import stepsMp3Url from './fixtures/steps-90s.mp3?url';

/** A mono WAV tone whose loudness steps every `stepSec`: each amplitude in turn. */
function steppedWav(amplitudes: number[], stepSec: number, rate = 44100): Blob {
  const wav = toneWav({
    seconds: amplitudes.length * stepSec,
    sampleRate: rate,
    // The clamp keeps a time at the very end inside the array: with three 20 s steps, t = 60 would
    // otherwise give index 3.
    amplitudeAt: (t) => amplitudes[Math.min(amplitudes.length - 1, Math.floor(t / stepSec))],
  });
  return new Blob([wav], { type: 'audio/wav' });
}

/** The mean of values a..b (exclusive), away from the step edges. */
const mean = (values: number[], a: number, b: number) =>
  values.slice(a, b).reduce((s, v) => s + v, 0) / (b - a);

describe('extractWaveformPeaks', () => {
  it('follows the loudness of a long WAV piece by piece, reporting values as they come', async () => {
    // 60 s at 44.1 kHz is 5.3 MB of samples: more than one piece
    const wav = steppedWav([0, 0.5, 0.25], 20);
    const reports: number[] = [];
    // the stated length is wrong on purpose: the WAV's own length wins
    const values = await extractWaveformPeaks(wav, 30, 100, { onValues: (v) => reports.push(v.length) });
    expect(values).toHaveLength(30);
    expect(reports.length).toBeGreaterThan(1);
    // Equal to its own sorted copy means the number of reported values never went down.
    expect(reports).toEqual([...reports].sort((a, b) => a - b));
    expect(reports.at(-1)).toBe(30);
    // 30 values over 60 s are 2 s each, so each 20 s step covers ten values: 0-9, 10-19 and 20-29.
    expect(mean(values, 0, 9)).toBeLessThan(0.01);
    expect(mean(values, 11, 19)).toBeCloseTo(0.5, 1);
    expect(mean(values, 21, 30)).toBeCloseTo(0.25, 1);
  });

  it('follows the loudness of an MP3 decoded in pieces, with silence reported as values', async () => {
    const mp3 = await (await fetch(stepsMp3Url)).blob();
    const values = await extractWaveformPeaks(mp3, 90, 90);
    // Ending the file adds at most one value, so decoded audio slightly shorter than 90 s may give
    // 89.
    expect(values.length).toBeGreaterThanOrEqual(89);
    expect(values[0]).toBeLessThan(0.01);
    expect(mean(values, 2, 28)).toBeLessThan(0.01);
    expect(mean(values, 32, 58)).toBeCloseTo(0.5, 1);
    expect(mean(values, 62, 88)).toBeCloseTo(0.2, 1);
  });

  it('takes a long file of another format through its low-rate WAV', async () => {
    const other = new Blob([new Uint8Array(5000).fill(7)]);
    const lowRate = steppedWav([0.5, 0], 10, 8000);
    // The bytes match neither WAV nor MP3 and 400 s is above the 360 s limit for whole decoding,
    // so the converter is called. Its WAV's own 20 s then replace the stated 400.
    const values = await extractWaveformPeaks(other, 20, 400, { toLowRateWav: async () => lowRate });
    expect(values).toHaveLength(20);
    expect(mean(values, 0, 9)).toBeCloseTo(0.5, 1);
    expect(mean(values, 11, 20)).toBeLessThan(0.01);
  });

  it('gives no values for bytes that are not audio, never made-up ones', async () => {
    // At 20 s the bytes are decoded whole; the failure is caught, no sample is fed, and finishing
    // adds nothing.
    expect(await extractWaveformPeaks(new Blob([new Uint8Array(5000).fill(7)]), 50, 20)).toEqual([]);
  });
});
