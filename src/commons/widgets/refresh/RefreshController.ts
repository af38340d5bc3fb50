/** The pull-down header's states. */
export type HeaderState = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';
/** The pull-up footer's states. */
export type FooterState = 'idle' | 'ready' | 'loading' | 'noMore' | 'failed';

/** How long a completed or failed refresh stays visible before the header closes. */
export const COMPLETED_SHOWN_MS = 600;
/** The pause after a load ends before the footer takes pulls again. */
export const LOAD_END_PAUSE_MS = 300;

/**
 * The state of one refreshable list, driven by its page: the list reports pulls, the page ends
 * them with `refreshCompleted`/`refreshFailed` and `loadComplete`/`loadNoData`/`loadFailed`.
 */
export class RefreshController {
  headerState: HeaderState = 'idle';
  footerState: FooterState = 'idle';
  private readonly listeners = new Set<() => void>();
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isRefreshing(): boolean {
    return this.headerState === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerState === 'loading';
  }

  setHeader(state: HeaderState): void {
    clearTimeout(this.headerTimer);
    this.headerState = state;
    this.emit();
  }

  setFooter(state: FooterState): void {
    clearTimeout(this.footerTimer);
    this.footerState = state;
    this.emit();
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** A load ended with more data to come. */
  loadComplete(): void {
    if (this.footerState !== 'loading') return;
    this.footerTimer = setTimeout(() => this.setFooter('idle'), LOAD_END_PAUSE_MS);
  }

  /** A load ended and there is nothing more: pull-up stops loading until `resetNoData`. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this.footerState === 'noMore') this.setFooter('idle');
  }

  private endRefresh(state: 'completed' | 'failed'): void {
    if (this.headerState !== 'refreshing') return;
    this.setHeader(state);
    this.headerTimer = setTimeout(() => this.setHeader('idle'), COMPLETED_SHOWN_MS);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
