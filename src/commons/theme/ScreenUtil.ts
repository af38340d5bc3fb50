import { atom, getDefaultStore } from 'jotai';

/** The design every length of the pages is written for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** In split-screen mode a screen lower than this counts as this high. */
const MIN_HEIGHT = 700;

export interface ScaleFactors {
  width: number;
  height: number;
  font: number;
  radius: number;
}

/** The four factors for a screen of the given logical size. */
export function scaleFactorsFor(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, font: width, radius: Math.min(width, height) };
}

/** The factors of the current screen; views that compute lengths in code watch it. */
export const scaleFactorsAtom = atom<ScaleFactors>(scaleFactorsFor(DESIGN_WIDTH, DESIGN_HEIGHT));

function current(): ScaleFactors {
  return getDefaultStore().get(scaleFactorsAtom);
}

/**
 * Conversions of design units to logical pixels. Styles should rather use the CSS forms
 * (`cssW(20)`), which follow a resize without a re-render.
 */
export const ScreenUtil = {
  factors: current,
  /** A width in design units. */
  w: (n: number): number => n * current().width,
  /** A height in design units. */
  h: (n: number): number => n * current().height,
  /** A font size in design units. */
  sp: (n: number): number => n * current().font,
  /** A radius or a square's side in design units. */
  r: (n: number): number => n * current().radius,
};

const CSS_VARS = { width: '--vl-w', height: '--vl-h', font: '--vl-sp', radius: '--vl-r' } as const;

/** CSS lengths in design units, resolved by the custom properties that `applyScreenSize` keeps up to date. */
export const cssW = (n: number): string => `calc(${n}px * var(${CSS_VARS.width}, 1))`;
export const cssH = (n: number): string => `calc(${n}px * var(${CSS_VARS.height}, 1))`;
export const cssSp = (n: number): string => `calc(${n}px * var(${CSS_VARS.font}, 1))`;
export const cssR = (n: number): string => `calc(${n}px * var(${CSS_VARS.radius}, 1))`;

/** Recomputes the factors for a screen size and publishes them to code and to styles. */
export function applyScreenSize(
  width: number,
  height: number,
  root: HTMLElement = document.documentElement,
): void {
  const factors = scaleFactorsFor(width, height);
  getDefaultStore().set(scaleFactorsAtom, factors);
  for (const key of Object.keys(CSS_VARS) as (keyof ScaleFactors)[]) {
    root.style.setProperty(CSS_VARS[key], String(factors[key]));
  }
}

/** Follows the window's size for as long as the app runs; answers a function that stops following. */
export function followWindowSize(): () => void {
  const update = () => {
    // An unlaid-out window reports 0: keep the last factors until real metrics exist.
    if (window.innerWidth > 0 && window.innerHeight > 0)
      applyScreenSize(window.innerWidth, window.innerHeight);
  };
  update();
  window.addEventListener('resize', update);
  window.visualViewport?.addEventListener('resize', update);
  return () => {
    window.removeEventListener('resize', update);
    window.visualViewport?.removeEventListener('resize', update);
  };
}
