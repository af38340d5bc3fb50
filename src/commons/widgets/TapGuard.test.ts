import { describe, expect, it } from 'vitest';
import { TapGuard } from './TapGuard';

describe('the 200 ms tap guard', () => {
  it.each([
    { gaps: [150], accepted: 1 },
    { gaps: [250], accepted: 2 },
    // A tap exactly 200 ms after the last accepted one is ignored.
    { gaps: [200], accepted: 1 },
    // Ignored taps do not move the mark: 150 + 100 is 250 after the accepted one.
    { gaps: [150, 100], accepted: 2 },
  ])('taps $gaps ms apart: $accepted accepted', ({ gaps, accepted }) => {
    const guard = new TapGuard();
    let now = 1_000_000;
    let count = guard.accept(now) ? 1 : 0;
    for (const gap of gaps) {
      now += gap;
      if (guard.accept(now)) count++;
    }
    expect(count).toBe(accepted);
  });
});
