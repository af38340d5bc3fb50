/*
 * Feeds LevelMeter oscillator tones through real audio contexts and compares its reading with the
 * computed RMS; the tone contexts are collected in a shared list and closed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LevelMeter } from './LevelMeter';

const contexts: AudioContext[] = [];
afterEach(async () => {
  // Emptying the list here keeps the next case from meeting these contexts again.
  for (const context of contexts.splice(0)) if (context.state !== 'closed') await context.close();
});

/** A microphone stand-in: a stream playing a sine of this amplitude (silence for 0). */
function toneStream(amplitude: number): MediaStream {
  const context = new AudioContext();
  contexts.push(context);
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  gain.gain.value = amplitude;
  const out = context.createMediaStreamDestination();
  oscillator.connect(gain).connect(out);
  oscillator.start();
  return out.stream;
}

/**
 * Gives the audio graph time to fill the analyser's window with the tone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('LevelMeter', () => {
  it.each([
    [0.5, 0.5 / Math.SQRT2],
    [0.1, 0.1 / Math.SQRT2],
    [0, 0],
  ])('reads a sine of amplitude %f as an RMS near %f', async (amplitude, rms) => {
    const meter = new LevelMeter(toneStream(amplitude));
    await settle();
    // Amplitude 0.5 gives about 0.354; two digits allow a difference below 0.005.
    expect(meter.level()).toBeCloseTo(rms, 2);
    meter.close();
  });

  it('closes its audio context once, and reads silence afterwards', async () => {
    const context = new AudioContext();
    const meter = new LevelMeter(toneStream(0.5), context);
    await settle();
    expect(meter.level()).toBeGreaterThan(0.1);
    meter.close();
    meter.close();
    // The meter's close does not wait for the context, so its state is polled.
    await expect.poll(() => context.state).toBe('closed');
    expect(meter.level()).toBe(0);
  });
});
