/*
 * Drives the crop control against a fake player and a real Jotai store, so no audio is decoded.
 * The pure functions for scale, ruler, bar heights and colours are checked directly with worked
 * numbers. The rest goes through a control: a test drags a handle or sends a player report, then
 * reads the selection back from `getRange`, the store's atoms or the player's call log. Handle
 * moves take effect at once, whereas work the control starts without awaiting needs a `flush`
 * before the log is read.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  AudioWaveCropLogic,
  barColor,
  cropScale,
  nextBarHeights,
  realText,
  rulerLabels,
} from './AudioWaveCropLogic';
import {
  cropEffectsAtom,
  cropLeftAtom,
  cropPlayingAtom,
  cropRightAtom,
  waveInset,
} from './AudioWaveCropState';
import type { Unsubscribe, WaveformPlayerLike, WaveformPlayerState } from './WaveformPlayerTypes';

/** A player that records what the control asks of it and lets the test send its reports. */
class FakePlayer implements WaveformPlayerLike {
  /**
   * Stays 'none' after `prepare`, so a test that needs a playable preview must call `setState`
   * first.
   */
  state: WaveformPlayerState = 'none';
  extractedValues: number[] = [];
  positionMs = 0;
  calls: string[] = [];
  prepared: [string, number] | undefined;
  private values = new Set<(v: readonly number[]) => void>();
  private positions = new Set<(p: number) => void>();
  private states = new Set<(s: WaveformPlayerState) => void>();

  /**
   * The body has no await, so the arguments are recorded before the control's constructor returns
   * and can be checked without a flush.
   */
  async prepare(path: string, count: number) {
    this.prepared = [path, count];
    return true;
  }
  onExtractedWaveformData(fn: (v: readonly number[]) => void): Unsubscribe {
    this.values.add(fn);
    return () => this.values.delete(fn);
  }
  onCurrentDurationChanged(fn: (p: number) => void): Unsubscribe {
    this.positions.add(fn);
    return () => this.positions.delete(fn);
  }
  onPlayerStateChanged(fn: (s: WaveformPlayerState) => void): Unsubscribe {
    this.states.add(fn);
    return () => this.states.delete(fn);
  }
  /**
   * The field changes before the listeners run, so a listener that reads `state` sees the new
   * value.
   */
  setState(state: WaveformPlayerState) {
    this.state = state;
    for (const fn of this.states) fn(state);
  }
  /**
   * Pass the whole list extracted so far, not just the new part: `nextBarHeights` indexes it from
   * the file's beginning.
   */
  reportValues(values: number[]) {
    for (const fn of this.values) fn(values);
  }
  reportPosition(ms: number) {
    for (const fn of this.positions) fn(ms);
  }
  get listenerCount() {
    return this.values.size + this.positions.size + this.states.size;
  }
  /**
   * The call is logged even when the state makes it a no-op, so the log shows what was asked, not
   * what took effect.
   */
  async start() {
    this.calls.push('start');
    if (this.state === 'initialised' || this.state === 'paused') this.setState('playing');
  }
  async pause() {
    this.calls.push('pause');
    if (this.state === 'playing') this.setState('paused');
  }
  /**
   * In 'stopped' and 'none' the position stays put, which lets a test tell a seek that was
   * requested from one that worked.
   */
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
    if (this.state !== 'stopped' && this.state !== 'none') this.positionMs = ms;
  }
  async stop() {
    this.calls.push('stop');
    this.setState('stopped');
  }
  release() {
    this.calls.push('release');
  }
}

/**
 * The selection atoms are shared by all controls on one store, so the default is a new store per
 * call; pass one in to test what carries over. Leaving out `maxSecond` gives the control's default
 * of 180 s. The factory hands over the same player the test keeps.
 */
function makeControl(seconds: number, maxSecond?: number, store = createStore()) {
  const player = new FakePlayer();
  const logic = new AudioWaveCropLogic(
    '/documents/recent/a.mp3',
    seconds * 1000,
    store,
    maxSecond,
    () => player,
  );
  return { logic, player, store };
}

/**
 * A zero timeout fires after the pending promise callbacks, letting the un-awaited seek, start,
 * stop and release chains finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('crop scale', () => {
  it.each([
    // seconds, maxSecond, px per second, width, values, ruler labels, initial end
    [200, 180, 15, 3000, 500, 66, 180],
    [300, 180, 12, 3600, 600, 60, 180],
    [1500, 1200, 2.4, 3600, 600, 50, 1200],
    [40, 180, 15, 600, 100, 13, 40],
    [61.5, 60, 15, 922.5, 153, 20, 60],
  ])('%s s with maxSecond %s', (seconds, maxSecond, dps, width, samples, labels, end) => {
    const scale = cropScale(seconds * 1000, maxSecond);
    expect(scale.distancePerSecond).toBeCloseTo(dps, 9);
    expect(scale.width).toBeCloseTo(width, 6);
    // The count is truncated, not rounded: 61.5 s is 922.5 px, and 922.5 / 6 = 153.75 gives 153.
    expect(scale.noOfSamples).toBe(samples);
    // At 12 px per second a 3 s label would be 36 px, under the 45 px needed, so the step becomes
    // 5 s (60 px) and 300 s gets 60 labels. At 2.4 px per second the step is 30 s, giving 50.
    expect(rulerLabels(scale)).toHaveLength(labels);
    const { logic } = makeControl(seconds, maxSecond);
    expect(logic.getRange()).toEqual([0, end]);
    expect(logic.store.get(cropLeftAtom)).toBe(waveInset);
    expect(logic.store.get(cropRightAtom)).toBeCloseTo(waveInset + end * dps, 9);
  });

  it('takes the length from whole milliseconds', () => {
    expect(cropScale(200_999.9).second).toBe(200.999);
  });

  it('keeps the ruler under the waveform at every scale, one label per 3 s at the full scale', () => {
    const full = rulerLabels(cropScale(200_000));
    expect(full.slice(0, 3).map((l) => [l.left, l.width, l.seconds])).toEqual([
      [25, 45, 0],
      [70, 45, 3],
      [115, 45, 6],
    ]);
    // 240 s is the first length on the fitted scale, where 3600 / 240 is still 15 px per second,
    // so the two scales meet without a jump.
    for (const seconds of [240, 300, 601, 1200, 1500]) {
      const scale = cropScale(seconds * 1000);
      const labels = rulerLabels(scale);
      const last = labels[labels.length - 1];
      // The label count is truncated, so a partial last step gets no label: 601 s with a 10 s step
      // has 60 labels, ending at 600 s. The 25 is the margin left of the waveform.
      expect(last.left + last.width).toBeLessThanOrEqual(25 + scale.width + 1e-6);
      for (const label of labels) {
        expect(label.width).toBeGreaterThanOrEqual(45 - 1e-6);
        // each label stands at its own time on the waveform's scale
        expect(label.left).toBeCloseTo(25 + label.seconds * scale.distancePerSecond, 6);
      }
    }
  });

  it('prints the longest length as a real number', () => {
    expect([180, 60, 1200, 37.5].map(realText)).toEqual(['180.0', '60.0', '1200.0', '37.5']);
  });
});

describe('big handles', () => {
  it.each([
    // seconds, maxSecond, start moved by (px), right drag (px), expected [start, end]
    ['right far past the end', 300, 180, 0, 10_000, [0, 180]],
    ['right far past the end after the start moved to 100 s', 300, 180, 1200, 10_000, [100, 280]],
    ['right onto the left handle', 300, 180, 1200, -10_000, [100, 110]],
    ['right to the file end of a short file', 100, 180, 0, 10_000, [0, 100]],
    ['right within the limits', 300, 180, 0, -120, [0, 170]],
  ])('%s', (_name, seconds, maxSecond, leftDx, rightDx, range) => {
    const { logic } = makeControl(seconds, maxSecond);
    // The left drag must come first because the right handle's limits are measured from the left
    // one. At 12 px per second, 1200 px puts the start at 100 s (x = 1210); the right handle then
    // stops at 1210 + 2160 = 3370, which is 280 s.
    logic.handleLeftScrollUpdate(leftDx);
    logic.handleRightScrollUpdate(rightDx);
    const [start, end] = logic.getRange();
    expect(start).toBeCloseTo(range[0], 9);
    expect(end).toBeCloseTo(range[1], 9);
  });

  it.each([
    // left drag after the end moved to the file's end of a 300-s file
    ['left onto the right handle', 10_000, [290, 300]],
    ['left far past the start stops at end − maxSecond', -10_000, [120, 300]],
  ])('%s', (_name, leftDx, range) => {
    const { logic } = makeControl(300);
    logic.handleLeftScrollUpdate(1440); // start 120 s
    logic.handleRightScrollUpdate(10_000); // end 300 s
    // With the right handle at 3610 px, the left one is held between 3610 − 2160 = 1450 (120 s)
    // and 3610 − 120 = 3490 (290 s).
    logic.handleLeftScrollUpdate(leftDx);
    expect(logic.getRange()[0]).toBeCloseTo(range[0], 9);
    expect(logic.getRange()[1]).toBeCloseTo(range[1], 9);
  });

  it('stops the left handle at the file start when the stretch fits', () => {
    const { logic } = makeControl(300);
    logic.handleLeftScrollUpdate(600);
    // Both limits coincide here: the right handle at 2170 less 2160 px is 10, exactly the inset,
    // so the start returns to 0.
    logic.handleLeftScrollUpdate(-10_000);
    expect(logic.getRange()).toEqual([0, 180]);
    expect(logic.store.get(cropLeftAtom)).toBe(waveInset);
  });

  it('keeps every invariant through a long series of drags on a 1500-s file', () => {
    const { logic, store } = makeControl(1500, 1200);
    const moves = [700, -3000, 50, 10_000, -2870, 400, -10_000, 2000, 33.3, -777];
    for (const [i, dx] of moves.entries()) {
      // Even moves drag the left handle, odd ones the right. The first two already hit a limit:
      // left goes to 710 px, then right would land at −110 and is held at 710 + 24 = 734, a 10 s
      // stretch.
      if (i % 2 === 0) logic.handleLeftScrollUpdate(dx);
      else logic.handleRightScrollUpdate(dx);
      const [start, end] = logic.getRange();
      expect(start).toBeGreaterThanOrEqual(0);
      expect(end - start).toBeGreaterThanOrEqual(10 - 1e-9);
      expect(end - start).toBeLessThanOrEqual(1200 + 1e-9);
      expect(end).toBeLessThanOrEqual(1500 + 1e-9);
      // Pixels and seconds live in separate atoms, so a handler that updated only one of them
      // would fail here.
      expect(store.get(cropLeftAtom)).toBeCloseTo(waveInset + start * 2.4, 9);
      expect(store.get(cropRightAtom)).toBeCloseTo(waveInset + end * 2.4, 9);
    }
  });
});

describe('mini-map', () => {
  it('makes no bars for files of 100 values or fewer', () => {
    expect(nextBarHeights(Array(100).fill(0.5), 100, 0)).toEqual([]);
  });

  it('samples bar i at i/99 of the file and resumes at the first missing bar', () => {
    // The values all differ, so a bar's height reveals which index it was read from.
    const values = Array.from({ length: 500 }, (_, i) => 0.1 + i / 1000);
    const first = nextBarHeights(values.slice(0, 100), 500, 0);
    // step (500 − 1) / 99 ≈ 5.04: bars 0..19 use values 0..96, bar 20 needs value 101
    expect(first).toHaveLength(20);
    expect(first[1]).toBeCloseTo(100 * values[5], 9);
    // Passing the number of bars already made resumes at bar 20; starting from 0 would draw the
    // first 20 twice.
    const rest = nextBarHeights(values, 500, first.length);
    expect(first.length + rest.length).toBe(100);
    expect(rest[rest.length - 1]).toBeCloseTo(100 * values[499], 9);
  });

  it('draws silence as the smallest bar instead of stopping the row', () => {
    const values = [0, 0, 0.5, ...Array(497).fill(0)];
    const heights = nextBarHeights(values, 500, 0);
    expect(heights).toHaveLength(100);
    // The floor of 0.02 times 100 gives 2.
    expect(heights[0]).toBe(2);
  });

  // The two colours are not exported, so bars are compared with one known to lie outside or inside
  // the selection.
  it('colours the bars between the rounded start and end percentages', () => {
    // 300 s: start 100 s → 33.3 → 33; end 280 s → 93.3 → 93; 1.5 → 2 rounds half up
    expect([32, 33, 93, 94].map((i) => barColor(i, 100, 280, 300) !== barColor(0, 100, 280, 300))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(barColor(2, 4.5, 300, 300)).toBe(barColor(50, 4.5, 300, 300));
    expect(barColor(1, 4.5, 300, 300)).not.toBe(barColor(50, 4.5, 300, 300));
  });

  it('fills the bars from reports, recolours them on every change and empties them on dispose', async () => {
    const { logic, player, store } = makeControl(300);
    // Half of the 600 expected values gives 50 bars: bar 49 reads index 296, while bar 50 needs
    // one past 299.
    player.reportValues(Array(300).fill(0.4));
    const halfway = store.get(cropEffectsAtom);
    expect(halfway.length).toBeGreaterThan(40);
    player.reportValues(Array(600).fill(0.4));
    expect(store.get(cropEffectsAtom)).toHaveLength(100);
    // The initial 0 to 180 s of 300 s covers bars 0 to 60, so bar 30 is selected and bar 70 is
    // not.
    const selected = store.get(cropEffectsAtom)[30].color;
    expect(store.get(cropEffectsAtom)[70].color).not.toBe(selected);
    logic.handleLeftScrollUpdate(2000); // 166.7 s to 180 s: bars 56 to 60
    const effects = store.get(cropEffectsAtom);
    expect(effects[58].color).toBe(selected);
    expect(effects[30].color).not.toBe(selected);
    logic.dispose();
    expect(store.get(cropEffectsAtom)).toEqual([]);
  });

  it('moves the selection with the slider, within the file', () => {
    const { logic, store } = makeControl(300);
    logic.updateDragSlider(-3, 150);
    expect(logic.getRange()).toEqual([0, 150]);
    logic.updateDragSlider(200, 320);
    expect(logic.getRange()).toEqual([200, 300]);
    expect(store.get(cropLeftAtom)).toBe(waveInset + 200 * 12);
    expect(store.get(cropRightAtom)).toBe(waveInset + 300 * 12);
  });
});

describe('preview', () => {
  it('prepares its player with the file and the number of values', () => {
    const { player } = makeControl(200);
    expect(player.prepared).toEqual(['/documents/recent/a.mp3', 500]);
  });

  it('always starts at the chosen start, and at the end pauses and goes back to the start', async () => {
    const { logic, player, store } = makeControl(300);
    player.setState('initialised');
    logic.handleLeftScrollUpdate(600); // start 50 s, end 180 s
    await logic.playOrPause();
    expect(store.get(cropPlayingAtom)).toBe(true);
    // The order matters: the preview is started first and then moved to the chosen start.
    expect(player.calls).toEqual(['start', 'seek 50000']);
    player.calls = [];
    player.reportPosition(179_800);
    expect(player.calls).toEqual([]);
    // The end itself counts as reached, since only positions below it are ignored. The pause takes
    // effect before the seek finishes, so `handStartEnd` no longer finds the player playing and
    // does not start it again.
    player.reportPosition(180_000);
    await flush();
    expect(player.calls).toEqual(['pause', 'seek 50000']);
    expect(store.get(cropPlayingAtom)).toBe(false);
    await logic.playOrPause();
    expect(player.calls.slice(-2)).toEqual(['start', 'seek 50000']);
    await logic.playOrPause();
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('restarts a playing preview from a new start when the slider\u2019s lower handle is released', async () => {
    const { logic, player } = makeControl(300);
    player.setState('playing');
    logic.updateDragSlider(30, 200);
    // Releasing the upper handle leaves the start alone, so playback carries on undisturbed.
    logic.releaseDragSlider(1);
    await flush();
    expect(player.calls).toEqual([]);
    logic.releaseDragSlider(0);
    await flush();
    expect(player.calls).toEqual(['seek 30000', 'start']);
    player.setState('paused');
    player.calls = [];
    logic.releaseDragSlider(0);
    await flush();
    expect(player.calls).toEqual(['seek 30000']);
  });

  it('does nothing to play while its player never prepared', async () => {
    const { logic, player, store } = makeControl(300);
    // The playing flag follows the player's state reports, not the tap, so a start that changes
    // nothing leaves it false.
    await logic.playOrPause();
    expect(store.get(cropPlayingAtom)).toBe(false);
    expect(player.positionMs).toBe(0);
    expect(logic.getRange()).toEqual([0, 180]);
  });

  it('dispose stops listening, stops and releases the player', async () => {
    const { logic, player } = makeControl(300);
    logic.dispose();
    // Release waits for the stop to settle, so it reaches the log only after a flush.
    await flush();
    expect(player.listenerCount).toBe(0);
    expect(player.calls).toEqual(['stop', 'release']);
  });
});

describe('shared selection', () => {
  it('a new control starts at 0 s with no bars, whatever the last one chose', () => {
    const store = createStore();
    const first = makeControl(300, 180, store);
    first.player.reportValues(Array(600).fill(0.3));
    first.logic.handleLeftScrollUpdate(1200);
    first.logic.dispose();
    // The new control writes its own initial selection and, having no bar heights yet, an empty
    // bar list over whatever the store held.
    const second = makeControl(500, 180, store);
    expect(second.logic.getRange()).toEqual([0, 180]);
    expect(store.get(cropEffectsAtom)).toEqual([]);
  });
});
