/** The app's colours, as CSS colours. */
export const AppColors = {
  /** Dark text. */
  text: '#151515',
  /** Secondary text. */
  secondary: '#999999',
  /** Fill of neutral buttons. */
  neutral: '#EDEDED',
  /** Highlight and accent text. */
  highlight: '#27D8DE',
  white: '#FFFFFF',
  gradientStart: '#1DC1E7',
  gradientEnd: '#3FF7C9',
  starOn: '#FFD714',
  starOff: '#CCCCCC',
} as const;

/** The accent gradient of buttons and dialogs, left to right unless told otherwise. */
export function buttonGradient(direction: 'to right' | 'to bottom right' = 'to right'): string {
  return `linear-gradient(${direction}, ${AppColors.gradientStart}, ${AppColors.gradientEnd})`;
}
