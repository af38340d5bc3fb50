/*
 * Renders the crop control on a real logic object with its own store and a player that does
 * nothing. Drags enter as pointer events on the handles, and the results are read back from the
 * logic's range, the texts and the mask widths.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { AudioWaveCrop } from './AudioWaveCrop';
import { AudioWaveCropLogic } from './AudioWaveCropLogic';
import type { WaveformPlayerLike } from './WaveformPlayerTypes';

/** A player that never prepares: the control still chooses. */
const idlePlayer = (): WaveformPlayerLike => ({
  state: 'none',
  extractedValues: [],
  positionMs: 0,
  prepare: async () => false,
  // Each subscription must still return an unsubscribe function, here one with nothing to undo.
  onExtractedWaveformData: () => () => {},
  onCurrentDurationChanged: () => () => {},
  onPlayerStateChanged: () => () => {},
  start: async () => {},
  pause: async () => {},
  seek: async () => {},
  stop: async () => {},
  release: () => {},
});

afterEach(cleanup);

/**
 * Takes seconds, while the logic takes milliseconds; leaving out `maxSecond` gives the logic's
 * default, which the 300 s case shows as 180.0.
 */
function renderControl(seconds: number, maxSecond?: number) {
  const logic = new AudioWaveCropLogic(
    '/documents/a.mp3',
    seconds * 1000,
    createStore(),
    maxSecond,
    idlePlayer,
  );
  render(<AudioWaveCrop logic={logic} />);
  return logic;
}

/** A horizontal finger drag on an element, as pointer events. */
function drag(element: Element, dx: number) {
  fireEvent.pointerDown(element, { clientX: 100, pointerId: 1 });
  // Two moves of half the distance each: a handle that reported its distance from the press
  // instead of from the last move would travel too far.
  fireEvent.pointerMove(element, { clientX: 100 + dx / 2, pointerId: 1 });
  fireEvent.pointerMove(element, { clientX: 100 + dx, pointerId: 1 });
  fireEvent.pointerUp(element, { clientX: 100 + dx, pointerId: 1 });
}

describe('AudioWaveCrop', () => {
  it('shows the longest length as a real number and the times of a 25-minute file', () => {
    renderControl(1500, 1200);
    // The file lasts 1500 s but the limit is 1200 s, so the first stretch runs from 0 to 20:00 and
    // not to the file's end.
    expect(screen.getByTestId('crop-length').textContent).toBe('*作品最长1200.0s\n当前时长：20:00');
    expect(screen.getByTestId('crop-start').textContent).toBe('\n00:00');
    expect(screen.getByTestId('crop-end').textContent).toBe('\n20:00');
  });

  it('moves the stretch with the big handles and keeps the masks on the parts outside it', () => {
    const logic = renderControl(300);
    act(() => drag(screen.getByTestId('handler_right_big'), -240)); // 20 s at 12 px per second
    act(() => drag(screen.getByTestId('handler_left_big'), 120));
    // The end goes from 180 to 180 − 240 / 12 = 160 and the start from 0 to 120 / 12 = 10, leaving
    // 150 s, shown as 02:30.
    expect(logic.getRange()).toEqual([10, 160]);
    expect(screen.getByTestId('crop-length').textContent).toBe('*作品最长180.0s\n当前时长：02:30');
    const [leftMask, rightMask] = screen.getAllByTestId('wave-mask');
    expect(leftMask.style.width).toBe(`${10 * 12 - 5}px`);
    // The waveform is 300 × 12 = 3600 px wide, so this comes to 1685 px, and the left mask to 115
    // px.
    expect(rightMask.style.width).toBe(`${3600 - (10 + 160 * 12) + 10 + 5}px`);
  });
});
