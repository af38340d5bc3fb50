import { type RefObject, useEffect, useRef } from 'react';

/**
 * Calls `onScroll` with the refresher that scrolls the element and the element's offset in it
 * (how far its top is above the refresher's top): at once, then at most once a frame while the
 * refresher scrolls or changes size.
 */
export function useRefresherScroll(
  ref: RefObject<HTMLElement | null>,
  onScroll: (scroller: HTMLElement, offset: number) => void,
  deps: readonly unknown[],
): void {
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    const el = ref.current;
    const scroller = el?.closest('[data-testid="refresher"]') as HTMLElement | null;
    if (!el || !scroller) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      latest.current(scroller, scroller.getBoundingClientRect().top - el.getBoundingClientRect().top);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', schedule, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', schedule);
      resize.disconnect();
    };
  }, deps);
}
