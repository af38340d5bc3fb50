import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioRecorderWeb, RecordingCancelled } from './AudioRecorder';

/**
 * A microphone that opens only when the test lets it, like one behind a permission prompt: each
 * `getUserMedia` answers a stream of a tone once `open()` is called, and the streams it gave are
 * kept so the test can see whether their tracks were stopped.
 */
function slowMicrophone() {
  const context = new AudioContext();
  const waiting: (() => void)[] = [];
  const streams: MediaStream[] = [];
  const getUserMedia = () =>
    new Promise<MediaStream>((resolve) => {
      waiting.push(() => {
        const oscillator = context.createOscillator();
        const out = context.createMediaStreamDestination();
        oscillator.connect(out);
        oscillator.start();
        streams.push(out.stream);
        resolve(out.stream);
      });
    });
  return {
    getUserMedia,
    /** Answers the oldest waiting request; true when there was one. */
    open: () => {
      const next = waiting.shift();
      next?.();
      return next !== undefined;
    },
    waiting: () => waiting.length,
    live: () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
    close: () => context.close(),
  };
}

let microphone: ReturnType<typeof slowMicrophone>;
const original = navigator.mediaDevices.getUserMedia;

beforeEach(() => {
  microphone = slowMicrophone();
  Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
    configurable: true,
    value: microphone.getUserMedia,
  });
});
afterEach(async () => {
  Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { configurable: true, value: original });
  await microphone.close();
});

/** Opens the microphone once the recorder has asked for it. */
async function openWhenAsked(): Promise<void> {
  await expect.poll(() => microphone.waiting()).toBe(1);
  microphone.open();
}

describe('the recorder while a slow microphone opens', () => {
  it.each(['cancel', 'stop', 'pause'] as const)(
    'a %s tapped before the microphone opened leaves nothing recording, and the next start records',
    async (action) => {
      const recorder = new AudioRecorderWeb();
      const started = recorder.start();
      const ended = recorder[action]().catch(() => undefined);
      await openWhenAsked();
      await expect(started).rejects.toBeInstanceOf(RecordingCancelled);
      await ended;
      expect(microphone.live()).toBe(0);
      expect((await recorder.getState()).state).toBe('inactive');

      const next = recorder.start();
      await openWhenAsked();
      await next;
      expect((await recorder.getState()).state).toBe('recording');
      // It hears the microphone's tone, and has handed over its first second of data, before it stops.
      await expect.poll(async () => (await recorder.getLevel()).value).toBeGreaterThan(0.1);
      await expect
        .poll(async () => (await recorder.getElapsed()).value, { timeout: 5000 })
        .toBeGreaterThan(1100);
      const recording = await recorder.stop();
      expect(recording.audio.size).toBeGreaterThan(0);
      expect(microphone.live()).toBe(0);
    },
  );

  it('refuses a second start while the first still waits for the microphone', async () => {
    const recorder = new AudioRecorderWeb();
    const started = recorder.start();
    await expect(recorder.start()).rejects.toThrow('already running');
    await openWhenAsked();
    await started;
    expect(microphone.waiting()).toBe(0);
    expect((await recorder.getState()).state).toBe('recording');
    await recorder.cancel();
    expect(microphone.live()).toBe(0);
  });
});
