/*
 * Drives `AppListener` with hand-operated lifecycle and connectivity sources and records what
 * reaches the shared `EventBus`. Each test subscribes first, then builds the fake platform, then
 * fires changes and compares the whole sequence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppListener, type ConnectionKind } from './AppListener';
import { type AppEventName, EventBus } from './EventBus';

function fakePlatform(initial: ConnectionKind[]) {
  // Filled in synchronously, since the `AppListener` constructor calls both `listen` functions
  // before it returns.
  let foreground!: (foreground: boolean) => void;
  let connectivity!: (kinds: ConnectionKind[]) => void;
  const listener = new AppListener(
    { listen: (fn) => (foreground = fn) },
    { current: async () => initial, listen: (fn) => (connectivity = fn) },
  );
  return {
    listener,
    foreground: (f: boolean) => foreground(f),
    connectivity: (k: ConnectionKind[]) => connectivity(k),
  };
}

describe('AppListener', () => {
  const handles: (() => void)[] = [];
  // The reset is essential: while an instance exists, the constructor returns it without listening
  // to the new sources, so the next test's callbacks would stay unset.
  afterEach(() => {
    for (const remove of handles.splice(0)) remove();
    AppListener.resetForTest();
  });

  function record(name: AppEventName): unknown[] {
    const seen: unknown[] = [];
    handles.push(EventBus.instance.addListener(name, (arg) => seen.push(arg)));
    return seen;
  }

  it('reports a connectivity list only when it changes, with its first kind', async () => {
    const seen = record('updateConnectionStatusEvent');
    const platform = fakePlatform(['wifi']);
    // Lets the promise of `current()` store its baseline first; otherwise the following ['wifi']
    // would count as a change and be broadcast.
    await Promise.resolve();
    platform.connectivity(['wifi']); // the list it started with
    platform.connectivity(['none']);
    platform.connectivity(['none']);
    platform.connectivity(['mobile', 'vpn']);
    platform.connectivity(['mobile', 'vpn']);
    // The list shrinks but its first kind stays, so "mobile" is sent a second time: whole lists
    // are compared, not first kinds.
    platform.connectivity(['mobile']);
    expect(seen).toEqual(['none', 'mobile', 'mobile']);
  });

  it('passes the lifecycle states of going to the background and coming back', () => {
    const seen = record('appLifecycleState');
    const platform = fakePlatform(['wifi']);
    platform.foreground(false);
    // A repeat of the same state sends nothing; the listener starts out as in the foreground, so
    // the first `false` already counts as a change.
    platform.foreground(false);
    platform.foreground(true);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});
