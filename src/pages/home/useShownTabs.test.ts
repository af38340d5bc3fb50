/*
 * Takes the hook to another tab and back, to show that its set grows within the same render and
 * never shrinks.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useShownTabs } from './useShownTabs';

describe('useShownTabs', () => {
  it('holds the first tab only, then every tab once shown, in the render that shows it', () => {
    const { result, rerender } = renderHook(({ index }) => useShownTabs(index), {
      initialProps: { index: 0 },
    });
    expect([...result.current]).toEqual([0]);
    rerender({ index: 3 });
    // Sorted, since only membership counts here.
    expect([...result.current].sort()).toEqual([0, 3]);
    rerender({ index: 0 });
    expect([...result.current].sort()).toEqual([0, 3]);
  });
});
