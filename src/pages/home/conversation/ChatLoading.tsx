import { useEffect, useState } from 'react';
import { S } from '../../../generated/l10n';

/** One sweep of the indicator, there and back again taking twice as long. */
const SWEEP_MS = 2000;
const DOT_OFFSETS = [0, 0.33, 0.69];

/** A dot's opacity at `value` (0 to 2): the brightness travels across the dots and back. */
export function circleOpacity(offset: number, value: number): number {
  const s = offset + value;
  return s <= 1 ? s : Math.abs(2 - s);
}

/** The sweep's value (0 to 2) at a time: forward, then back, over and over. */
export function sweepValue(elapsedMs: number): number {
  const phase = (elapsedMs % (2 * SWEEP_MS)) / SWEEP_MS;
  return 2 * (phase <= 1 ? phase : 2 - phase);
}

/** The typing indicator of a reply that has not arrived: three dots whose brightness travels. */
export function ChatLoading() {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setValue(sweepValue(now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className="chat-loading"
      data-testid="typing-indicator"
      role="status"
      aria-label={S.current.label_typing}
    >
      {DOT_OFFSETS.map((offset) => (
        <span key={offset} className="chat-loading__dot" style={{ opacity: circleOpacity(offset, value) }} />
      ))}
    </div>
  );
}
