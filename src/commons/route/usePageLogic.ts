import { useEffect, useRef, useState } from 'react';

/** What a page's logic may do when its page shows and when it closes. */
export interface PageLogic {
  initState?(): void;
  dispose?(): void;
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
      page.dispose?.();
    };
  }, [logic]);

  return logic;
}
