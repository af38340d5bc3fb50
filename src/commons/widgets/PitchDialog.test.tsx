/*
 * Drives the pitch dialog through a real OverlayHost: open it, move the slider, close it in one of
 * three ways, then await the promise. The pitch atom in jotai's default store is read as well,
 * because it follows the slider while the dialog is still open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { backTopOverlay, closeTopOverlay, OverlayHost } from '../utils/OverlayHost';
import { showAdjustingPitchDialog } from './PitchDialog';
import { pitch } from './pitch';

/**
 * Returns the pending promise without awaiting it, since it settles only once the test closes the
 * dialog. Opening inside act puts the panel in the DOM before the first query.
 */
function openDialog(initial: number) {
  render(<OverlayHost />);
  let result!: Promise<number | undefined>;
  act(() => {
    result = showAdjustingPitchDialog(initial);
  });
  return result;
}

const slide = (value: number) => fireEvent.change(screen.getByRole('slider'), { target: { value } });

// Some tests end with the dialog open, so remaining overlays are closed while the host is still
// mounted.
afterEach(() => {
  act(() => {
    while (closeTopOverlay()) {}
  });
  cleanup();
});

describe('pitch dialog', () => {
  it('gives back the initial pitch when the button is pressed at once', async () => {
    const result = openDialog(3);
    expect(screen.getByTestId('pitch-value').textContent).toBe('3');
    expect(screen.getByText('调节音高')).toBeTruthy();
    fireEvent.click(screen.getByText('立即生成'));
    expect(await result).toBe(3);
    expect(screen.queryByTestId('pitch-dialog')).toBeNull();
  });

  it('shows and writes every slider change, and gives back the last one', async () => {
    const result = openDialog(0);
    slide(-8);
    expect(screen.getByTestId('pitch-value').textContent).toBe('-8');
    expect(getDefaultStore().get(pitch)).toBe(-8);
    slide(2);
    fireEvent.click(screen.getByText('立即生成'));
    expect(await result).toBe(2);
  });

  // The atom keeps the 5 from the slider even though the result is undefined, so only the promise
  // tells a dismissal from a choice.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('pitch-mask'))],
    ['the system back', () => act(() => void backTopOverlay())],
  ])('%s closes it without a value', async (_name, dismiss) => {
    const result = openDialog(0);
    slide(5);
    expect(getDefaultStore().get(pitch)).toBe(5);
    dismiss();
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId('pitch-dialog')).toBeNull();
  });

  it('keeps the slider to whole steps from −8 to 8', () => {
    openDialog(0);
    const slider = screen.getByRole('slider') as HTMLInputElement;
    expect([slider.min, slider.max, slider.step]).toEqual(['-8', '8', '1']);
  });
});
