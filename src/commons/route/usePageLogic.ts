import { useEffect, useRef, useState } from 'react';
import type { PageLifetime } from './PageLifetime';

/**
 * What a page's logic may do when its page shows and when it closes. A logic that starts
 * timers, frames, listeners or requests keeps them in its `life`, which ends with the page.
 */
export interface PageLogic {
  readonly life?: PageLifetime;
  initState?(): void;
  dispose?(): void;
}

/** Closes a page's logic as its page's unmount does: its own `dispose()`, then its lifetime. */
export function endPageLogic(logic: object): void {
  const page = logic as PageLogic;
  try {
    page.dispose?.();
  } finally {
    page.life?.end();
  }
}

/**
 * The page's logic, made once, started when the page mounts and disposed when it unmounts.
 * React's StrictMode rehearses an unmount and mounts again: a logic disposed by that rehearsal
 * is never used again; a fresh one takes its place, so the page does not keep a dead logic.
 */
export function usePageLogic<L extends object>(create: () => L): L {
  const [logic, setLogic] = useState(create);
  const latestCreate = useRef(create);
  latestCreate.current = create;
  const disposed = useRef<L | null>(null);

  useEffect(() => {
    if (disposed.current === logic) {
      setLogic(() => latestCreate.current());
      return;
    }
    const page = logic as PageLogic;
    page.initState?.();
    return () => {
      disposed.current = logic;
      endPageLogic(logic);
    };
  }, [logic]);

  return logic;
}
