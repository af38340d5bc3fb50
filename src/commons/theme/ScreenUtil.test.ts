/*
 * Checks the scale factors for several screen sizes, then that `applyScreenSize` passes them on
 * both to the `ScreenUtil` conversions and to the custom properties of an element.
 */
import { describe, expect, it } from 'vitest';
import { applyScreenSize, ScreenUtil, scaleFactorsFor } from './ScreenUtil';

describe('screen adaptation', () => {
  it.each([
    // Split-screen: a screen lower than 700 counts as 700 high.
    { size: [360, 640], width: 0.96, height: 700 / 812, radius: 0.862 },
    { size: [375, 812], width: 1, height: 1, radius: 1 },
    { size: [750, 1000], width: 2, height: 1000 / 812, radius: 1000 / 812 },
  ])('factors of $size', ({ size, width, height, radius }) => {
    // For 360 × 640, width is 360 / 375 = 0.96 and height 700 / 812 ≈ 0.862; radius takes the
    // smaller, here the height.
    const f = scaleFactorsFor(size[0], size[1]);
    expect(f.width).toBeCloseTo(width, 3);
    expect(f.height).toBeCloseTo(height, 3);
    expect(f.font).toBe(f.width);
    expect(f.radius).toBeCloseTo(radius, 3);
  });

  it('a resize recomputes the conversions and the style properties', () => {
    // A detached element keeps the properties off the document, but the factors still go to the
    // shared default store.
    const root = document.createElement('div');
    applyScreenSize(360, 640, root);
    expect(ScreenUtil.w(100)).toBeCloseTo(96);
    expect(ScreenUtil.h(812)).toBeCloseTo(700);
    expect(ScreenUtil.sp(12)).toBeCloseTo(11.52);
    expect(root.style.getPropertyValue('--vl-r')).toMatch(/^0\.862/);
    applyScreenSize(750, 1624, root);
    expect(ScreenUtil.r(10)).toBeCloseTo(20);
    expect(root.style.getPropertyValue('--vl-sp')).toBe('2');
  });
});
