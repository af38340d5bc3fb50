import { useState } from 'react';

/**
 * The tabs shown so far, the current one included: a tab is built when it is first shown and
 * then stays, keeping its state while hidden.
 */
export function useShownTabs(current: number): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (shown.has(current)) return shown;
  // Set while rendering, so the newly shown tab is built in this same render.
  const next = new Set(shown).add(current);
  setShown(next);
  return next;
}
