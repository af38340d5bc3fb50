import { useSyncExternalStore } from 'react';

/**
 * A guard for an action that posts a paid or destructive request (send, publish, delete):
 * while one run is in flight a second is refused, so a double tap posts once. Views disable
 * the action's button while `pending` (`usePending`).
 */
export class OneAtATime {
  private running = false;
  private readonly watchers = new Set<() => void>();

  get pending(): boolean {
    return this.running;
  }

  /** The action's answer, or `undefined` without running it when a run is still in flight. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.setRunning(true);
    try {
      return await action();
    } finally {
      this.setRunning(false);
    }
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  private setRunning(running: boolean): void {
    this.running = running;
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** Whether the guarded action is in flight, re-rendering when that changes. */
export function usePending(guard: OneAtATime): boolean {
  return useSyncExternalStore(guard.subscribe, () => guard.pending);
}
