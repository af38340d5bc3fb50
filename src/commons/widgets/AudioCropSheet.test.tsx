/*
 * Drives the crop sheet through a real overlay host, opening it with the same call its users make.
 * The handlers record how many overlays are open when they run, so one log shows both which
 * handler ran and whether the sheet had closed by then.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backTopOverlay, closeTopOverlay, OverlayHost, openOverlayCount } from '../utils/OverlayHost';
import { showBottomDialog } from './AudioCropSheet';

/**
 * Handlers run from the promise of the sheet's closing, after the click has returned; a zero timer
 * lets those callbacks finish inside act.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function openSheet() {
  const order: string[] = [];
  const confirm = vi.fn(() => order.push(`confirm with ${openOverlayCount()} open`));
  const cancel = vi.fn(() => order.push(`cancel with ${openOverlayCount()} open`));
  render(<OverlayHost />);
  act(() => showBottomDialog(<p>crop view</p>, confirm, cancel, 500));
  return { confirm, cancel, order };
}

afterEach(() => {
  act(() => {
    // The test of outside taps leaves its sheet open; it must be closed here, or later counts
    // would not be 0.
    while (closeTopOverlay()) {}
  });
  cleanup();
});

describe('crop sheet', () => {
  it('shows the title, the view and the given height, and ignores taps outside', async () => {
    const { confirm, cancel } = openSheet();
    expect(screen.getByText('剪辑音频')).toBeTruthy();
    expect(screen.getByText('crop view')).toBeTruthy();
    expect(screen.getByTestId('crop-sheet').style.height).toBe('500px');
    fireEvent.click(screen.getByTestId('crop-sheet-mask'));
    // Waits before looking, so that a handler started late by the tap would still be caught.
    await flush();
    expect(screen.getByTestId('crop-sheet')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the check icon',
      () => fireEvent.click(screen.getByTestId('crop-sheet-confirm')),
      'confirm with 0 open',
    ],
    ['the close icon', () => fireEvent.click(screen.getByTestId('crop-sheet-close')), 'cancel with 0 open'],
    ['the system back', () => act(() => void backTopOverlay()), 'cancel with 0 open'],
  ])('%s closes the sheet first, then runs its handler once', async (_name, press, expected) => {
    const { order } = openSheet();
    press();
    await flush();
    expect(screen.queryByTestId('crop-sheet')).toBeNull();
    // Comparing the whole log also proves that the other handler stayed silent and that none ran
    // twice.
    expect(order).toEqual([expected]);
  });
});
