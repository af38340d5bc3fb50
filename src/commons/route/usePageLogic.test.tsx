/*
 * Mounts small components through `usePageLogic` and checks which logic objects end up started,
 * disposed or still live, with and without StrictMode. The first suite uses a logic with its own
 * `dispose()`, which records each instance in a static list and hands the current one out through
 * a module variable. The second uses logics that carry only a `PageLifetime`, so it covers the
 * other half of `endPageLogic`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePageLogic } from './usePageLogic';

/** A logic that, like the page logics, stops working for good once disposed. */
class Countdown {
  static made: Countdown[] = [];
  started = 0;
  disposed = false;
  ticks = 0;
  constructor() {
    Countdown.made.push(this);
  }
  initState() {
    this.started++;
  }
  /**
   * Counts only while live, so a page left holding a disposed logic shows up as a tick that never
   * registers.
   */
  tick() {
    if (!this.disposed) this.ticks++;
  }
  dispose() {
    this.disposed = true;
  }
}

let shown: Countdown | undefined;

function Page() {
  shown = usePageLogic(() => new Countdown());
  return <span>{shown.ticks}</span>;
}

// Unmounting comes first, so disposals still run against the old records before the list and
// `shown` are reset for the next test.
afterEach(() => {
  cleanup();
  Countdown.made = [];
  shown = undefined;
});

describe('usePageLogic', () => {
  it.each([
    ['plain', (node: React.ReactNode) => node],
    ['StrictMode', (node: React.ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('under %s the page ends with one live, started logic, disposed on unmount', (_mode, wrap) => {
    const { unmount } = render(wrap(<Page />));
    // `render` flushes effects, so under StrictMode `shown` is already the replacement made after
    // the rehearsed unmount, not the first logic.
    const logic = shown as Countdown;
    expect(logic.disposed).toBe(false);
    expect(logic.started).toBe(1);
    act(() => logic.tick());
    expect(logic.ticks).toBe(1);
    // Every logic it started but gave up has been disposed.
    for (const other of Countdown.made)
      if (other !== logic && other.started) expect(other.disposed).toBe(true);
    unmount();
    expect(logic.disposed).toBe(true);
  });

  it('keeps the same logic across re-renders', () => {
    const { rerender } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Taken after the StrictMode swap has settled. Each render passes a new `create` closure, yet
    // the hook must neither call it for a new logic nor restart the old one.
    const first = shown;
    rerender(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(shown).toBe(first);
  });
});

describe('usePageLogic and the logic lifetime', () => {
  it('ends the lifetime of every logic it disposes, the rehearsal one under StrictMode too', async () => {
    const { PageLifetime } = await import('./PageLifetime');
    // StrictMode also makes a logic it never starts; only started ones own anything.
    const made: { life: InstanceType<typeof PageLifetime>; started: boolean }[] = [];
    function Owning() {
      usePageLogic(() => {
        // Has no `dispose()` of its own, so `life` can end only through the hook's call to
        // `life.end()`.
        const logic = {
          life: new PageLifetime(),
          started: false,
          initState() {
            logic.started = true;
          },
        };
        made.push(logic);
        return logic;
      });
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Owning />
      </StrictMode>,
    );
    const started = made.filter((m) => m.started);
    // The rehearsal starts one logic and ends it, then a second is started in its place: two
    // started, one still live.
    expect(started.filter((m) => !m.life.ended)).toHaveLength(1);
    // Guards the check above: without a rehearsal a single started logic would pass it too.
    expect(started.length).toBeGreaterThan(1);
    unmount();
    expect(started.every((m) => m.life.ended)).toBe(true);
  });
});
