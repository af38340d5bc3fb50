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
  /** Labels and links of lesser weight. */
  muted: '#666666',
  /** Long running text (notices). */
  body: '#333333',
  /** The faintest text and borders. */
  faint: '#B8B8B8',
  /** Divider lines. */
  line: '#ECECEC',
  /** Borders of input fields and photo slots. */
  fieldBorder: '#E3E3E3',
  /** The light grey behind cards and empty slots. */
  pageGrey: '#F7F8FA',
  /** Text that waits (a countdown). */
  dimmed: 'rgba(21, 21, 21, 0.4)',
  /** Links and remarks inside notices. */
  notice: '#01C587',
  /** Failure marks (a failed training) and destructive links. */
  failure: '#FF4F4F',
  /** Light grey text: unselected bar items, hints, the counter's limit. */
  lightGrey: '#C5C5C5',
  /** The full-screen backdrop behind a card page. */
  backdrop: 'rgba(0, 0, 0, 0.8)',
  /** Chat: the user's bubbles, the character's bubbles, and the shade over the background. */
  chatUserBubble: 'rgba(0, 96, 80, 0.6)',
  chatCharacterBubble: 'rgba(0, 0, 0, 0.6)',
  chatShade: 'rgba(0, 0, 0, 0.7)',
  /** Chat: the voice pill's gradient, left to right. */
  voicePillStart: '#8D0095',
  voicePillEnd: '#0055FF',
  /** Chat: the live recording's gradient, left to right. */
  recordingStart: '#00A6FF',
  recordingEnd: '#0066FF',
  /** Chat: the typing indicator's dots and the character menu's panel and tiles. */
  typingDot: 'rgb(110, 110, 110)',
  menuPanel: '#1E1E24',
  menuTile: 'rgba(158, 158, 158, 0.6)',
  /** Notes that reassure (a change seen only on this device). */
  note: '#00A37A',
  /** Community: the box of a moment's likes and comments, and the grey of the publish and interactions pages. */
  commentBox: '#F5F5F5',
  lightPage: '#EEEEEE',
} as const;

export type AppColorName = keyof typeof AppColors;

/** The accent gradient of buttons and dialogs, left to right unless told otherwise. */
export function buttonGradient(direction: 'to right' | 'to bottom right' = 'to right'): string {
  return `linear-gradient(${direction}, ${AppColors.gradientStart}, ${AppColors.gradientEnd})`;
}
