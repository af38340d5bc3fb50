import { type AppColorName, AppColors, buttonGradient } from './AppColors';

/** The CSS custom property that carries an app colour: `starOff` → `--vl-color-star-off`. */
export function colorVarName(name: AppColorName): string {
  return `--vl-color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--vl-color-…)` of an app colour, for styles written in code. */
export function cssColor(name: AppColorName): string {
  return `var(${colorVarName(name)})`;
}

/**
 * Publishes the app's colours to the styles: every `AppColors` entry as `--vl-color-…`, and the
 * button gradient as `--vl-button-gradient`. Page CSS uses these, never a colour of its own.
 */
export function applyThemeColors(root: HTMLElement = document.documentElement): void {
  for (const name of Object.keys(AppColors) as AppColorName[]) {
    root.style.setProperty(colorVarName(name), AppColors[name]);
  }
  root.style.setProperty('--vl-button-gradient', buttonGradient());
}
