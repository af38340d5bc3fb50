import { vi } from 'vitest';
import type { FrameClock } from '../pages/custom/voice/RecitationWave';

/** Frames run only when a test says so, at the times it gives. */
export function manualFrames() {
  const waiting = new Map<number, (now: number) => void>();
  let handles = 0;
  const clock: FrameClock = {
    request: vi.fn((callback) => {
      waiting.set(++handles, callback);
      return handles;
    }),
    cancel: vi.fn((handle) => void waiting.delete(handle)),
  };
  return {
    clock,
    pending: () => waiting.size,
    /** Runs the waiting frame at `now`, then lets the level reads it started come back. */
    async frame(now: number) {
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const callback of callbacks) callback(now);
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}
