// The community feed's pictures, as SVGs that scripts/draw-ui-images.mjs renders.
const C1 = '#1DC1E7';
const C2 = '#3FF7C9';

export const communityImages = {
  // Behind the feed's title: two soft speech bubbles, the front one smiling.
  characters_icon: `<svg xmlns="http://www.w3.org/2000/svg" width="105" height="105" viewBox="0 0 105 105">
    <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C1}"/><stop offset="1" stop-color="${C2}"/></linearGradient></defs>
    <path d="M58 14 h30 a13 13 0 0 1 13 13 v16 a13 13 0 0 1 -13 13 h-4 l-8 9 v-9 h-18 a13 13 0 0 1 -13 -13 v-16 a13 13 0 0 1 13 -13 z" fill="${C2}" opacity="0.35"/>
    <path d="M18 34 h40 a15 15 0 0 1 15 15 v20 a15 15 0 0 1 -15 15 h-22 l-12 12 v-12 h-6 a15 15 0 0 1 -15 -15 v-20 a15 15 0 0 1 15 -15 z" fill="url(#c)" opacity="0.85"/>
    <circle cx="28" cy="56" r="4" fill="#FFFFFF"/><circle cx="48" cy="56" r="4" fill="#FFFFFF"/>
    <path d="M28 68 q10 8 20 0" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/></svg>`,
};
