import type { ReactNode } from 'react';
import type { TabController } from './TabController';

export interface MyTabBarViewProps {
  controller: TabController;
  /** One tab per element; only the count is used. */
  tabs: readonly unknown[];
  /** The tab view for an index; it shows its own selected look from `controller.index`. */
  tabBuilder: (index: number) => ReactNode;
  isScrollable?: boolean;
}

/** A horizontally scrolling tab bar without an indicator line or padding around the labels. */
export function MyTabBarView({ controller, tabs, tabBuilder, isScrollable = true }: MyTabBarViewProps) {
  return (
    <div
      role="tablist"
      data-testid="tab-bar"
      style={{
        display: 'flex',
        overflowX: isScrollable ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {tabs.map((_, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={controller.index === i}
          onClick={() => controller.animateTo(i)}
          style={{
            flex: isScrollable ? '0 0 auto' : 1,
            padding: 0,
            border: 'none',
            background: 'transparent',
          }}
        >
          {tabBuilder(i)}
        </button>
      ))}
    </div>
  );
}
