import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useRefresherScroll } from '../../../commons/widgets/refresh/useRefresherScroll';
import { type BlockLayout, blockLayout, type MeasuredBlock } from './blockWindow';

export interface BlockWindow {
  /** The list's element, inside the refresher that scrolls it. */
  list: RefObject<HTMLDivElement | null>;
  layout: BlockLayout;
  /** The ref of a shown block's element (marked `data-block` and `data-rows`): its height is measured. */
  measure(el: HTMLDivElement | null): (() => void) | undefined;
}

const sameBlocks = (a: number[], b: number[]) => a.length === b.length && a.every((n, i) => n === b[i]);

/**
 * The blocks of a long list to mount as it scrolls (see `blockLayout`): a list of a thousand works
 * holds a few dozen rows, so dropping most of them at a reload, or appending a page, stays cheap.
 * `rows` holds the number of rows of each block.
 */
export function useBlockWindow(rows: number[], rowEstimate: number): BlockWindow {
  const list = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<number, MeasuredBlock>());
  /** Where the list was when last scrolled; a change that shows other blocks renders again. */
  const view = useRef({ offset: 0, viewport: 0 });
  const [, setRenders] = useState(0);
  const rerender = useCallback(() => setRenders((n) => n + 1), []);
  const layout = blockLayout(rows, measured.current, view.current.offset, view.current.viewport, rowEstimate);
  const latest = useRef({ rows, rowEstimate, layout });
  latest.current = { rows, rowEstimate, layout };

  useRefresherScroll(
    list,
    (scroller, offset) => {
      const viewport = scroller.clientHeight;
      const resized = viewport !== view.current.viewport;
      view.current = { offset, viewport };
      const { rows, rowEstimate, layout } = latest.current;
      // Scrolling within the shown blocks renders nothing.
      const next = blockLayout(rows, measured.current, offset, viewport, rowEstimate);
      if (resized || !sameBlocks(next.shown, layout.shown)) rerender();
    },
    [],
  );

  // One observer for the shown blocks: a block's new height moves the space of the blocks around it.
  const observer = useRef<ResizeObserver | null>(null);
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return undefined;
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const block = entry.target as HTMLElement;
          const index = Number(block.dataset.block);
          const held = Number(block.dataset.rows);
          const height = entry.borderBoxSize?.[0]?.blockSize ?? block.offsetHeight;
          const known = measured.current.get(index);
          if (height <= 0 || (known && known.height === height && known.rows === held)) continue;
          measured.current.set(index, { height, rows: held });
          changed = true;
        }
        if (changed) rerender();
      });
      const watching = observer.current;
      watching.observe(el);
      return () => watching.unobserve(el);
    },
    [rerender],
  );
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  return { list, layout, measure };
}
