/*
 * Opens and closes overlays through the module functions, which share one list in jotai's default
 * store with the rendered host. State changes sit inside `act` so the host has re-rendered before
 * the queries.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { closeTopOverlay, OverlayHost, openOverlay, openOverlayCount } from './OverlayHost';

describe('OverlayHost', () => {
  it('shows overlays opened from code, stacked, and hands the result to the opener', async () => {
    render(<OverlayHost />);
    let first!: ReturnType<typeof openOverlay<string>>;
    act(() => {
      first = openOverlay<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          first
        </button>
      ));
      openOverlay(() => <p>second</p>);
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => {
      expect(closeTopOverlay()).toBe(true);
    });
    expect(screen.queryByText('second')).toBeNull();
    // The click removes the entry and then settles `closed` with 'yes', leaving the list empty.
    act(() => screen.getByText('first').click());
    expect(await first.closed).toBe('yes');
    expect(openOverlayCount()).toBe(0);
    expect(closeTopOverlay()).toBe(false);
  });
});
