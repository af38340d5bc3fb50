/*
 * Checks refreshing at three levels: the text for each state, the pull arithmetic on bare numbers,
 * and whole refreshers moved by simulated mouse drags. In the drag tests the test plays the page:
 * a drag puts a RefreshController into its busy state, and the test then ends that state through
 * the same controller or reads it back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyTabViewWidget } from '../MyTabViewWidget';
import type { TabController } from '../TabController';
import { classicFooterText, classicHeaderText } from './MyClassicHeader';
import { MyRefresher } from './MyRefresher';
import { PullToRefreshHeader } from './PullToRefreshHeader';
import { PullTracker, TRIGGER_DISTANCE } from './PullTracker';
import { RefreshController } from './RefreshController';

afterEach(() => {
  cleanup();
  // The refresh test installs fake timers and does not restore them itself; left in place, they
  // would freeze the timers of later tests.
  vi.useRealTimers();
});

/** A mouse drag over the refresher from y0 to y1. */
function drag(el: HTMLElement, y0: number, y1: number) {
  act(() => {
    // The press lands on the refresher, but the move and the release go to the window. One move
    // carries the whole distance: 200 pixels of travel damp to a pull of 100, past the trigger of
    // 60.
    fireEvent.pointerDown(el, { pointerType: 'mouse', clientY: y0, buttons: 1 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: y1, buttons: 1 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: y1 });
  });
}

describe('refresh texts', () => {
  it.each([
    ['idle', '下拉刷新'],
    ['ready', '加载中...'],
    ['refreshing', 'Refreshing…'],
    ['completed', '加载完成'],
    ['failed', '加载失败!'],
  ] as const)('header %s reads "%s"', (state, text) => {
    expect(classicHeaderText(state)).toBe(text);
  });

  it.each([
    ['idle', '上拉加载更多'],
    ['ready', '松手开始加载'],
    ['loading', '加载中...'],
    ['noMore', '没有更多数据'],
    ['failed', '加载失败!'],
  ] as const)('footer %s reads "%s"', (state, text) => {
    expect(classicFooterText(state)).toBe(text);
  });
});

describe('PullToRefreshHeader', () => {
  it('draws nothing without a pull state, a box as high as the pull, the spinner while refreshing', () => {
    const { container, rerender } = render(<PullToRefreshHeader info={null} />);
    expect(container.innerHTML).toBe('');
    // A missing dragOffset counts as 0, so the box is still drawn, unlike with a null pull state.
    rerender(<PullToRefreshHeader info={{ mode: 'drag' }} />);
    expect(screen.getByTestId('pull-header').style.height).toBe('0px');
    rerender(<PullToRefreshHeader info={{ mode: 'armed', dragOffset: 50 }} />);
    expect(screen.getByText('准备刷新')).toBeTruthy();
    // Both modes have an empty text, as the arrow case does, so the busy check must come first for
    // the spinner to win.
    for (const mode of ['refresh', 'snap'] as const) {
      rerender(<PullToRefreshHeader info={{ mode, dragOffset: 50 }} />);
      expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
      expect(screen.getByTestId('pull-header').textContent).toBe('');
    }
  });
});

describe('pull gestures', () => {
  it('a pull arms past the trigger distance; a release short of it does nothing', () => {
    const t = new PullTracker();
    t.start(100, true, false, { down: true, up: true });
    expect(t.move(80)).toBe(false); // up at the top: the list scrolls
    t.start(100, true, false, { down: true, up: true });
    t.move(100 + TRIGGER_DISTANCE); // damped to half
    expect(t.armed).toBe(false);
    // Travel of 60 gave an offset of 30; travel of 120 gives exactly 60, which arms because the
    // limit itself counts.
    t.move(100 + 2 * TRIGGER_DISTANCE);
    expect(t.end()).toBe('down');
    t.start(500, false, true, { down: true, up: true });
    t.move(500 - 2 * TRIGGER_DISTANCE - 10);
    expect(t.end()).toBe('up');
    // Travel of -200 would be far enough, but pull-up is not allowed here, so no direction is
    // chosen and the list keeps the drag.
    t.start(500, false, true, { down: true, up: false });
    expect(t.move(300)).toBe(false);
  });

  it('refresh: the header refreshes, reports completion for 600 ms, then closes', () => {
    // Must precede refreshCompleted, which schedules the closing timer; a timer set on the real
    // clock would not follow advanceTimersByTime.
    vi.useFakeTimers();
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <MyRefresher controller={controller} onRefresh={onRefresh}>
        <p>rows</p>
      </MyRefresher>,
    );
    drag(screen.getByTestId('refresher'), 0, 200);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByText('Refreshing…')).toBeTruthy();
    // Takes effect only because the drag left the header refreshing; in other states
    // refreshCompleted returns without a change.
    act(() => controller.refreshCompleted());
    expect(screen.getByText('加载完成')).toBeTruthy();
    act(() => vi.advanceTimersByTime(600));
    expect(controller.headerState).toBe('idle');
  });

  it('load more: the footer loads on a pull-up; with no more data it shows no icon and loads no more', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <MyRefresher controller={controller} enablePullUp onLoading={onLoading}>
        <p>rows</p>
      </MyRefresher>,
    );
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    drag(screen.getByTestId('refresher'), 400, 200);
    expect(onLoading).toHaveBeenCalledOnce();
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载中...');
    // Unlike loadComplete, this changes the footer at once, so the test needs no timers.
    act(() => controller.loadNoData());
    const footer = screen.getByTestId('refresh-footer');
    expect(footer.textContent).toBe('没有更多数据');
    expect(footer.querySelector('ion-icon, svg')).toBeNull();
    // Repeats the drag that loaded before; the call count staying at one shows that noMore refuses
    // it.
    drag(screen.getByTestId('refresher'), 400, 200);
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('MyTabViewWidget with pull-up off: no footer, and each page refreshes with its own index', () => {
    const tabs = [{ controller: new RefreshController() }, { controller: new RefreshController() }];
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    const controller: TabController = { index: 0, length: 2, animateTo: () => {} };
    render(
      <MyTabViewWidget
        controller={controller}
        tabs={tabs}
        enablePullUp={false}
        enablePullDown
        itemBuilder={(i) => <p>page {i}</p>}
        onRefresh={onRefresh}
        onLoading={onLoading}
      />,
    );
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    const pages = screen.getAllByTestId('refresher');
    // Page 1 is dragged while the tab controller's index is 0, so the callback's 1 must come from
    // the page itself, not from the selected tab.
    drag(pages[1], 0, 200);
    drag(pages[1], 400, 100);
    expect(onRefresh).toHaveBeenCalledWith(1);
    expect(tabs[1].controller.headerState).toBe('refreshing');
    expect(tabs[0].controller.headerState).toBe('idle');
    expect(onLoading).not.toHaveBeenCalled();
  });
});
