import { setImmediate as yieldToEvents } from 'node:timers/promises';
import type { Pcm } from './pcm';

/** The range of a speaking voice's fundamental, in Hz. */
export const LOWEST_PITCH_HZ = 70;
export const HIGHEST_PITCH_HZ = 400;

/** Frames of this length are analysed one after the other. */
const FRAME_SECONDS = 0.04;
/** The analysis runs near this rate: plenty for a fundamental under 400 Hz, and cheap. */
const ANALYSIS_RATE = 8000;
/** A frame quieter than this (RMS, full scale 1) is silence. */
const SILENCE_RMS = 0.01;
/** YIN's threshold on the normalised difference: above it a frame is not periodic (noise, breath). */
const APERIODIC = 0.15;
/** Fewer voiced frames than this (0.2 s) say nothing about the voice. */
const MIN_VOICED_FRAMES = 5;
/** Frames analysed between two yields to the event loop. */
const FRAMES_PER_SLICE = 200;

/**
 * The first channel (mono is enough for a pitch) averaged down by a whole factor to near 8 kHz;
 * the averaging is the low-pass that keeps the upper harmonics from folding over.
 */
export function downsampled(pcm: Pcm): { rate: number; samples: Float32Array } {
  const input = pcm.channels[0] ?? new Float32Array(0);
  const factor = Math.max(1, Math.floor(pcm.sampleRate / ANALYSIS_RATE));
  const samples = new Float32Array(Math.floor(input.length / factor));
  for (let i = 0; i < samples.length; i++) {
    let sum = 0;
    for (let k = 0; k < factor; k++) sum += input[i * factor + k];
    samples[i] = sum / factor;
  }
  return { rate: pcm.sampleRate / factor, samples };
}

/**
 * The fundamental of one frame by YIN (the cumulative mean normalised difference), or none for a
 * silent or aperiodic frame. `frame` holds `width + maxLag` samples.
 */
export function framePitch(
  frame: Float32Array,
  width: number,
  rate: number,
  scratch = new Float32Array(Math.ceil(rate / LOWEST_PITCH_HZ) + 2),
): number | undefined {
  let energy = 0;
  for (let j = 0; j < width; j++) energy += frame[j] * frame[j];
  if (Math.sqrt(energy / width) < SILENCE_RMS) return undefined;
  const maxLag = Math.min(Math.ceil(rate / LOWEST_PITCH_HZ), frame.length - width - 1, scratch.length - 2);
  const d = scratch;
  d[0] = 1;
  let running = 0;
  for (let lag = 1; lag <= maxLag + 1; lag++) {
    let sum = 0;
    for (let j = 0; j < width; j++) {
      const diff = frame[j] - frame[j + lag];
      sum += diff * diff;
    }
    running += sum;
    d[lag] = running > 0 ? (sum * lag) / running : 1;
  }
  // The first dip under the threshold, followed down to its bottom: the period, not a multiple.
  // It is looked for below the range too, so a tone too high for a voice is not taken at a multiple.
  for (let lag = 2; lag <= maxLag; lag++) {
    if (d[lag] >= APERIODIC) continue;
    while (lag + 1 <= maxLag && d[lag + 1] < d[lag]) lag++;
    const [a, b, c] = [d[lag - 1], d[lag], d[lag + 1]];
    const bend = a - 2 * b + c;
    const shift = bend > 0 ? (a - c) / (2 * bend) : 0;
    const hz = rate / (lag + shift);
    return hz >= LOWEST_PITCH_HZ && hz <= HIGHEST_PITCH_HZ ? hz : undefined;
  }
  return undefined;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The median fundamental (Hz) of the voiced 40 ms frames of the audio, or none when too few
 * frames are voiced (silence, noise). It yields to the event loop as it goes, so a long sample
 * never holds up the stand-in's other requests.
 */
export async function medianPitch(pcm: Pcm): Promise<number | undefined> {
  const { rate, samples } = downsampled(pcm);
  const width = Math.round(rate * FRAME_SECONDS);
  const span = width + Math.ceil(rate / LOWEST_PITCH_HZ) + 2;
  const scratch = new Float32Array(span);
  const voiced: number[] = [];
  for (let start = 0, frame = 0; start + span <= samples.length; start += width, frame++) {
    const hz = framePitch(samples.subarray(start, start + span), width, rate, scratch);
    if (hz !== undefined) voiced.push(hz);
    if (frame % FRAMES_PER_SLICE === FRAMES_PER_SLICE - 1) await yieldToEvents();
  }
  return voiced.length >= MIN_VOICED_FRAMES ? median(voiced) : undefined;
}
