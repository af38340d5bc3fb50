import { type ReactNode, useEffect, useRef } from 'react';
import { MyRefresher } from './refresh/MyRefresher';
import type { RefreshController } from './refresh/RefreshController';
import type { TabController } from './TabController';

export interface MyTabViewWidgetProps {
  controller: TabController;
  /** One element per page, each holding its page's refresh controller under "controller". */
  tabs: readonly { controller: RefreshController }[];
  enablePullUp?: boolean;
  enablePullDown?: boolean;
  itemBuilder: (index: number) => ReactNode;
  onRefresh?: (index: number) => void;
  onLoading?: (index: number) => void;
}

/**
 * Tab pages swiped sideways in step with the tab controller, each a refreshable list. Every page
 * stays mounted while the others are shown, so its scroll position and state survive a swipe.
 */
export function MyTabViewWidget({
  controller,
  tabs,
  enablePullUp = false,
  enablePullDown = true,
  itemBuilder,
  onRefresh,
  onLoading,
}: MyTabViewWidgetProps) {
  const pager = useRef<HTMLDivElement>(null);
  const settling = useRef(false);

  // The controller moved (a tab tapped): slide to its page.
  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const target = controller.index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) {
      settling.current = true;
      el.scrollTo({ left: target, behavior: 'smooth' });
    }
  }, [controller.index]);

  return (
    <div
      ref={pager}
      data-testid="tab-pages"
      onScroll={(event) => {
        const el = event.currentTarget;
        const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        if (Math.abs(el.scrollLeft - index * el.clientWidth) > 1) return;
        if (settling.current) {
          if (index === controller.index) settling.current = false;
          return;
        }
        // A swipe settled on a page: the tab bar follows.
        if (index !== controller.index) controller.animateTo(index);
      }}
      style={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {tabs.map((tab, i) => (
        <div key={i} role="tabpanel" style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
          <MyRefresher
            controller={tab.controller}
            enablePullDown={enablePullDown}
            enablePullUp={enablePullUp}
            onRefresh={() => onRefresh?.(i)}
            onLoading={() => onLoading?.(i)}
          >
            {itemBuilder(i)}
          </MyRefresher>
        </div>
      ))}
    </div>
  );
}
