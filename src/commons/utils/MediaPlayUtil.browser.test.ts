/*
 * Plays generated tones through a real MediaPlayUtil and judges it by its callbacks, its state,
 * the time taken and the frequency it sends out. One player serves all tests, so each leaves it
 * stopped with rate and pitch back at 1. Playback is asynchronous: tests start or stop it and then
 * wait for the matching callback before they go on.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { FileStore } from '../../platform/FileStore';
import { toneWav } from '../../test/toneWav';
import { EventBus } from './EventBus';
import { MediaPlayUtil } from './MediaPlayUtil';

const dir = `/documents/player-test-${Date.now()}`;
const player = new MediaPlayUtil();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function tone(name: string, seconds: number): Promise<string> {
  const path = `${dir}/${name}.wav`;
  await FileStore.write(path, toneWav({ seconds, frequency: 440 }));
  return path;
}

/**
 * Resolves at the first callback with the expected value and skips others. It then takes itself
 * off the player, so no waiter lingers into later steps.
 */
function playing(expected: boolean): Promise<void> {
  return new Promise((resolve) => {
    const callback = (value: boolean) => {
      if (value !== expected) return;
      player.removeCallPlay(callback);
      resolve();
    };
    player.addCallPlay(callback);
  });
}

/** The strongest frequency of what the player sends out, measured over a short stretch. */
async function loudestFrequency(): Promise<number> {
  const output = player.audioOutput();
  if (!output) throw new Error('no output');
  const analyser = output.context.createAnalyser();
  // At 48 kHz this size spans about 0.68 seconds, which the 900 ms wait fills, and gives bins
  // about 1.5 Hz wide, fine enough for the narrow limits below.
  analyser.fftSize = 32768;
  output.connect(analyser);
  await sleep(900);
  const bins = new Float32Array(analyser.frequencyBinCount);
  analyser.getFloatFrequencyData(bins);
  output.disconnect(analyser);
  let best = 0;
  for (let i = 1; i < bins.length; i++) if (bins[i] > bins[best]) best = i;
  // Turns the bin number into hertz: at 48 kHz bin 300 stands for 300 × 48000 / 32768, about 439.5
  // Hz.
  return (best * output.context.sampleRate) / analyser.fftSize;
}

describe('MediaPlayUtil', () => {
  afterEach(() => {
    player.stop();
    player.setRate(1);
    player.setPitch(1);
  });

  it('opens paused, then plays; tempo and pitch apply independently', async () => {
    const path = await tone('six', 6);
    await player.setSource(path);
    await sleep(200);
    expect(player.isPlaying).toBe(false);
    expect(player.url).toBe(path);

    player.setRate(1.5);
    player.setPitch(1.25);
    await expect.poll(() => player.canShiftPitch()).toBe(true);
    const started = performance.now();
    player.play();
    await playing(true);
    const frequency = await loudestFrequency();
    await playing(false);
    const seconds = (performance.now() - started) / 1000;
    // 440 Hz × 1.25 is 550 Hz; had the rate changed the pitch as well, it would be 825 Hz. Six
    // seconds at rate 1.5 last about 4 seconds, and the measurement runs within that time.
    expect(frequency).toBeGreaterThan(535);
    expect(frequency).toBeLessThan(565);
    expect(seconds).toBeGreaterThan(3.6);
    expect(seconds).toBeLessThan(4.6);
  });

  it('keeps the pitch at 1.0 whatever the rate', async () => {
    await player.setSource(await tone('rate', 3));
    player.setRate(1.5);
    player.play();
    await playing(true);
    const frequency = await loudestFrequency();
    // A rate that dragged the pitch along would give 660 Hz.
    expect(Math.abs(frequency - 440)).toBeLessThan(8);
    expect(() => player.setRate(0)).toThrow('Must be greater than 0.0');
  });

  it('tells every play callback in order, pauses in the background, and resumes only what it paused', async () => {
    const calls: string[] = [];
    const first = (value: boolean) => calls.push(`a${value}`);
    const second = (value: boolean) => calls.push(`b${value}`);
    player.addCallPlay(first);
    player.addCallPlay(second);
    await player.setSource(await tone('life', 3));
    player.play();
    await playing(true);
    // The player reacts to a bus created here, so broadcasts are not tied to one EventBus
    // instance.
    const bus = new EventBus();
    bus.sendBroadcast('appLifecycleState', 'paused');
    await playing(false);
    expect(player.pausedInBackground).toBe(true);
    bus.sendBroadcast('appLifecycleState', 'resumed');
    await playing(true);
    expect(player.pausedInBackground).toBe(false);
    player.removeCallPlay(first);
    player.pause();
    await playing(false);
    // Play, background pause and resume each reach a before b; the last pause reaches only b,
    // because a was removed before it.
    expect(calls).toEqual(['atrue', 'btrue', 'afalse', 'bfalse', 'atrue', 'btrue', 'bfalse']);
    player.removeCallPlay(second);

    // The player was already paused by hand, so the return to the foreground must not start it.
    // The wait gives a wrong start time to show.
    bus.sendBroadcast('appLifecycleState', 'paused');
    bus.sendBroadcast('appLifecycleState', 'resumed');
    await sleep(200);
    expect(player.isPlaying).toBe(false);
  });

  it('"StopAudio" stops what plays and clears url; while paused it does nothing', async () => {
    const path = await tone('stop', 3);
    await player.setSource(path);
    // The source is open but not playing, so the broadcast must leave url alone.
    new EventBus().sendBroadcast('StopAudio');
    expect(player.url).toBe(path);
    player.play();
    await playing(true);
    new EventBus().sendBroadcast('StopAudio');
    expect(player.url).toBe('');
    expect(player.isPlaying).toBe(false);
  });

  it('plays a source whose host sends no CORS headers, without the pitch shift', async () => {
    await player.setSource(`${inject('plainOrigin')}/tone.wav`);
    player.setPitch(1.25);
    player.play();
    await playing(true);
    // Starting is not enough: playback must still be going a moment later although a pitch other
    // than 1 is set.
    await sleep(300);
    expect(player.isPlaying).toBe(true);
  });

  it('reads durations apart from the player: files, a recorder WebM, web addresses, and 0 on failure', async () => {
    await FileStore.write(`${dir}/three.wav`, toneWav({ seconds: 3.5 }));
    // Durations are in milliseconds, so 3.5 seconds of sound should read as 3500.
    expect(Math.abs((await player.getFileDuration(`${dir}/three.wav`)) - 3500)).toBeLessThan(30);
    expect(await player.getFileDuration(`${dir}/missing.wav`)).toBe(0);
    expect(await player.getNetworkDuration('http://127.0.0.1:9/none.mp3')).toBe(0);
    expect(
      Math.abs((await player.getNetworkDuration(`${inject('plainOrigin')}/tone.wav`)) - 3000),
    ).toBeLessThan(30);

    // MediaRecorder writes WebM as a stream and commonly leaves the duration out of the header,
    // which makes this the hard case for reading a length.
    const context = new AudioContext();
    const oscillator = context.createOscillator();
    const sink = context.createMediaStreamDestination();
    oscillator.connect(sink);
    oscillator.start();
    const recorder = new MediaRecorder(sink.stream, { mimeType: 'audio/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The handler is set before stop() is called. The last data event precedes the stop event, so
    // chunks is complete once this resolves.
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start();
    await sleep(1500);
    recorder.stop();
    await stopped;
    oscillator.stop();
    await context.close();
    await FileStore.write(`${dir}/recording.webm`, new Blob(chunks, { type: 'audio/webm' }));
    const recorded = await player.getFileDuration(`${dir}/recording.webm`);
    // The recording ran for about 1500 ms; 300 ms either way allows for the recorder's start and
    // stop.
    expect(recorded).toBeGreaterThan(1200);
    expect(recorded).toBeLessThan(1800);
  });
});
