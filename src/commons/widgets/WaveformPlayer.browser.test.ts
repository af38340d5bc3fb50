/*
 * Runs the preview player against real audio elements in a browser, with generated tones served
 * from blob addresses. Each test registers its player for release after the test and, where event
 * order matters, subscribes before preparing so that no early state is missed. The cases cover
 * normal playback, replay after the end, and a file that will not open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toneWav } from '../../test/toneWav';
import { WaveformPlayer } from './WaveformPlayer';
import type { WaveformPlayerState } from './WaveformPlayerTypes';

/** A mono WAV tone of the given length, as a blob address. */
function toneUrl(seconds: number, rate = 8000): string {
  return URL.createObjectURL(
    new Blob([toneWav({ seconds, sampleRate: rate, amplitude: 0.25 })], { type: 'audio/wav' }),
  );
}

const players: WaveformPlayer[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its players, so a player is not released again
  // after the next test.
  for (const player of players.splice(0)) player.release();
});

function record(player: WaveformPlayer) {
  const states: WaveformPlayerState[] = [];
  const positions: number[] = [];
  player.onPlayerStateChanged((state) => states.push(state));
  player.onCurrentDurationChanged((ms) => positions.push(ms));
  return { states, positions };
}

describe('WaveformPlayer', () => {
  it('prepares, extracts its values, plays with position reports and pauses', async () => {
    const player = new WaveformPlayer();
    players.push(player);
    const { states, positions } = record(player);
    // Subscribed before `prepare`, which starts the extraction itself; partial reports are skipped
    // until all 20 values are there.
    const values = new Promise<readonly number[]>((resolve) =>
      player.onExtractedWaveformData((v) => v.length === 20 && resolve(v)),
    );
    expect(await player.prepare(toneUrl(4), 20)).toBe(true);
    // The tone's amplitude is 0.25, so each peak should lie close to it.
    expect((await values).every((v) => v > 0.2 && v < 0.3)).toBe(true);
    await player.start();
    await new Promise((resolve) => setTimeout(resolve, 650));
    await player.pause();
    expect(states).toEqual(['initialised', 'playing', 'paused']);
    // A report every 200 ms leaves room for three in 650 ms; asking for two allows for a late
    // timer.
    expect(positions.length).toBeGreaterThanOrEqual(2);
    expect(positions.at(-1)).toBeGreaterThan(300);
  });

  it('stays playable after running to the end of the file', async () => {
    const player = new WaveformPlayer();
    players.push(player);
    const { states, positions } = record(player);
    await player.prepare(toneUrl(2), 10);
    // Leaves 300 ms of the two-second tone, so the end arrives well within the poll's timeout.
    await player.seek(1700);
    await player.start();
    await expect.poll(() => player.state, { timeout: 3000 }).toBe('paused');
    expect(positions.at(-1)).toBeGreaterThanOrEqual(1900);
    await player.seek(0);
    await player.start();
    expect(player.state).toBe('playing');
    expect(states).toEqual(['initialised', 'playing', 'paused', 'playing']);
  });

  it('answers false and never plays when the file cannot be opened', async () => {
    const player = new WaveformPlayer();
    players.push(player);
    // 2000 bytes of the value 3 are no audio format, so the element reports an error and `prepare`
    // answers false.
    const url = URL.createObjectURL(new Blob([new Uint8Array(2000).fill(3)]));
    expect(await player.prepare(url, 10)).toBe(false);
    await player.start();
    await player.seek(500);
    expect(player.state).toBe('none');
    expect(player.positionMs).toBe(0);
  });
});
