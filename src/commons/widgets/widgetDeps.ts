// The shared services the crop control and the media dialogs stand on, each behind one import so
// that their final modules can take the place of these small forms without touching the views.

/** Design size of the layout. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
/** Short screens keep the proportions of a 700-px screen. */
const MIN_HEIGHT = 700;

/** A design width in screen pixels. */
export const w = (units: number) => (units * window.innerWidth) / DESIGN_WIDTH;
/** A design height in screen pixels. */
export const h = (units: number) => (units * Math.max(window.innerHeight, MIN_HEIGHT)) / DESIGN_HEIGHT;

/** The screen size in logical pixels. */
export const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of whole seconds; "00:00" for 0. */
export function secondToStr(seconds: number): string {
  if (seconds === 0) return '00:00';
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Where an app image lies. */
export const assetPath = (name: string) => `assets/images/${name}.png`;

export { S } from '../../generated/l10n';

/** The button and dialog accent. */
export const ACCENT_GRADIENT = 'linear-gradient(90deg, #1DC1E7, #3FF7C9)';
export const HIGHLIGHT = '#27D8DE';
