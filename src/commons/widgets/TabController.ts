import { useMemo, useState } from 'react';

/** The selected tab, shared by a tab bar and its tab pages. */
export interface TabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}

export function useTabController(length: number, initialIndex = 0): TabController {
  const [index, setIndex] = useState(initialIndex);
  return useMemo(
    () => ({
      index: Math.min(index, Math.max(0, length - 1)),
      length,
      animateTo: (next: number) => {
        if (next >= 0 && next < length) setIndex(next);
      },
    }),
    [index, length],
  );
}
