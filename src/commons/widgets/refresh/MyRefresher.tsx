import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CLASSIC_HEIGHT, MyClassicFooter, MyClassicHeader } from './MyClassicHeader';
import { PullTracker } from './PullTracker';
import type { RefreshController } from './RefreshController';

export interface MyRefresherProps {
  controller: RefreshController;
  /** Pull down to refresh (on by default). */
  enablePullDown?: boolean;
  /** Pull up at the end of the list to load more (off by default). */
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  children: ReactNode;
  style?: CSSProperties;
}

function useControllerState(controller: RefreshController) {
  const header = useSyncExternalStore(controller.subscribe, () => controller.headerState);
  const footer = useSyncExternalStore(controller.subscribe, () => controller.footerState);
  return { header, footer };
}

/**
 * A scrolling list with the classic pull-down header and pull-up footer. The header moves down
 * with the content while pulled; released past its height it refreshes. The footer stays below
 * the content; pulled up past its height at the end of the list and released, it loads more.
 */
export function MyRefresher({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  children,
  style,
}: MyRefresherProps) {
  const { header, footer } = useControllerState(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const tracker = useRef(new PullTracker());
  const [pull, setPull] = useState<{ down: number; up: number }>({ down: 0, up: 0 });
  const latest = useRef({ enablePullDown, enablePullUp, onRefresh, onLoading, controller });
  latest.current = { enablePullDown, enablePullUp, onRefresh, onLoading, controller };

  useEffect(() => {
    const el = scroller.current!;
    const t = tracker.current;
    let active = false;
    const begin = (y: number) => {
      const { enablePullDown, enablePullUp, controller } = latest.current;
      const busy = controller.isRefreshing || controller.isLoading;
      const atTop = el.scrollTop <= 0;
      const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      t.start(y, atTop, atBottom, {
        down: enablePullDown && !busy,
        up: enablePullUp && !busy && controller.footerState !== 'noMore',
      });
      active = true;
    };
    const move = (y: number, event: Event) => {
      if (!active || !t.move(y)) return;
      if (event.cancelable) event.preventDefault();
      const { controller } = latest.current;
      if (t.pulling === 'down') {
        setPull({ down: t.offset, up: 0 });
        controller.setHeader(t.armed ? 'ready' : 'idle');
      } else {
        setPull({ down: 0, up: t.offset });
        controller.setFooter(t.armed ? 'ready' : controller.footerState === 'failed' ? 'failed' : 'idle');
      }
    };
    const finish = () => {
      if (!active) return;
      active = false;
      const action = t.end();
      setPull({ down: 0, up: 0 });
      const { controller, onRefresh, onLoading } = latest.current;
      if (action === 'down') {
        controller.setHeader('refreshing');
        onRefresh?.();
      } else if (action === 'up') {
        controller.setFooter('loading');
        onLoading?.();
      } else {
        if (controller.headerState === 'ready') controller.setHeader('idle');
        if (controller.footerState === 'ready') controller.setFooter('idle');
      }
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.buttons === 1) move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') finish();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', finish);
    el.addEventListener('touchcancel', finish);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', finish);
      el.removeEventListener('touchcancel', finish);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  // The header is open by the pull while dragging, by its own height while it refreshes or reports.
  const headerOpen = pull.down > 0 ? pull.down : header === 'idle' || header === 'ready' ? 0 : CLASSIC_HEIGHT;
  // The header sits above the list until the first pull: it is drawn from then on, so a list's
  // first render (and its icon's first load) does not pay for it.
  const [headerDrawn, setHeaderDrawn] = useState(false);
  if (headerOpen > 0 && !headerDrawn) setHeaderDrawn(true);
  return (
    <div
      ref={scroller}
      data-testid="refresher"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        userSelect: 'none',
        ...style,
      }}
    >
      <div
        style={{
          transform: `translateY(${headerOpen - pull.up}px)`,
          transition: pull.down > 0 || pull.up > 0 ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {enablePullDown && (
          <div style={{ marginTop: -CLASSIC_HEIGHT, height: CLASSIC_HEIGHT }}>
            {(headerDrawn || headerOpen > 0) && <MyClassicHeader state={header} />}
          </div>
        )}
        {children}
        {enablePullUp && <MyClassicFooter state={footer} />}
      </div>
    </div>
  );
}
