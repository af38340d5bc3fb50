/** The selected tab, shared by a tab bar and its tab pages. */
export interface TabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}
