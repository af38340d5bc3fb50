import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from './ScreenUtil';

export interface Size {
  width: number;
  height: number;
}

/**
 * App-wide layout values. `size` is the design size until the home page sets the screen's
 * size on each of its renders; the spacings are unset until then, and a spacer of an unset
 * height takes no room. Styles use `--vl-top-spacing` and `--vl-bottom-spacing` (theme.css),
 * the same sums taken from the safe-area insets, which hold from the first frame on.
 */
export const AppLayout: {
  size: Size;
  topSpacing: number | undefined;
  bottomSpacing: number | undefined;
} = {
  size: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
  topSpacing: undefined,
  bottomSpacing: undefined,
};

/** What the home page calls on each render with the screen's size and its system insets. */
export function setScreenLayout(size: Size, insets: { top: number; bottom: number }): void {
  AppLayout.size = size;
  AppLayout.topSpacing = insets.top + ScreenUtil.h(10);
  AppLayout.bottomSpacing = insets.bottom + 10;
}
