// The home page's and the timbre library's pictures, as SVGs that scripts/draw-ui-images.mjs renders.
const C1 = '#1DC1E7';
/**
 * Second colour of the gradient, also used flat for the pointer under the custom_tips bubble,
 * which sits at the gradient's far side.
 */
const C2 = '#3FF7C9';
/**
 * Outline colour of a tab that is off, and of the microphone's stand in both states.
 */
const GREY = '#C5C5C5';
const DARK = '#151515';
/**
 * Carries its own defs wrapper and is put into each picture by svg(), so any body here can paint
 * with url(#g).
 */
const grad = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C1}"/><stop offset="1" stop-color="${C2}"/></linearGradient></defs>`;
/**
 * Width and height must stay adjacent and in this order, since the drawing script reads the PNG's
 * size from them.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${grad}${body}</svg>`;

/** A bottom-bar icon: grey outline when off, gradient fill with a white mark when on. */
const tab = (shape, mark) => ({
  off: svg(
    56,
    56,
    `<g fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${shape}${mark}</g>`,
  ),
  on: svg(
    56,
    56,
    `<g stroke-linecap="round" stroke-linejoin="round"><g fill="url(#g)" stroke="url(#g)" stroke-width="4">${shape}</g><g fill="none" stroke="#FFFFFF" stroke-width="4">${mark}</g></g>`,
  ),
});

/**
 * Each entry splits an icon in two: the first argument is the closed outline that fills with the
 * gradient when on, the second the lines that then turn white over it. The microphone's stand in
 * home_dub sets its own grey stroke, which wins over the group's, because it lies outside the
 * filled body; only the short line inside the body turns white. The chat dots are lines one unit
 * long, which the round caps widen into dots.
 */
const tabs = {
  home_dub: tab(
    '<rect x="18" y="6" width="20" height="30" rx="10"/>',
    `<path d="M28 14 V26"/><path d="M12 28 A16 16 0 0 0 44 28 M28 44 V50" stroke="${GREY}"/>`,
  ),
  home_cover: tab(
    '<circle cx="18" cy="40" r="9"/><circle cx="40" cy="36" r="9"/>',
    '<path d="M27 40 V10 L49 6 V36"/>',
  ),
  home_chat: tab(
    '<path d="M8 12 H48 V40 H24 L14 48 V40 H8 Z"/>',
    '<path d="M18 26 H19 M28 26 H29 M38 26 H39"/>',
  ),
  home_suno: tab('<path d="M10 46 L14 34 L38 10 L46 18 L22 42 Z"/>', '<path d="M34 14 L42 22"/>'),
  home_my: tab(
    '<rect x="8" y="8" width="40" height="40" rx="10"/>',
    '<path d="M18 22 H38 M18 30 H38 M18 38 H30"/>',
  ),
};

/**
 * Shorthand for square pictures: icon(48, body) is 48 by 48, with the gradient included as in
 * svg().
 */
const icon = (size, body) => svg(size, size, body);

/** The title picture: the sound-wave mark and the product's name (Latin letters: every font has them). */
const wordMark = (color) =>
  svg(
    174,
    104,
    `<circle cx="30" cy="52" r="22" fill="url(#g)"/><path d="M21 42 V62 M27 36 V68 M33 44 V60 M39 48 V56" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
     <text x="60" y="64" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="${color}">Velora</text>`,
  );

/**
 * The tab pictures are computed from the table above and the rest are written out, all in one flat
 * map from PNG name to SVG. Five tabs with two states give ten entries. The two title pictures
 * differ only in the colour of the lettering.
 */
export const homeImages = {
  ...Object.fromEntries(
    Object.entries(tabs).flatMap(([name, { off, on }]) => {
      // Two naming patterns are in use: home_chat gives home_chat_off and home_chat_on, while
      // home_dub gives home_dub_off_icon and home_dub_on_icon. The off suffix must come first, as
      // the lines below pick it by position. A new tab gets the longer form unless its name is
      // added to this test.
      const suffix =
        name === 'home_chat' || name === 'home_suno' ? ['_off', '_on'] : ['_off_icon', '_on_icon'];
      // Two name and picture pairs per tab. flatMap removes just the outer array, so the pairs
      // themselves stay whole, as Object.fromEntries needs them.
      return [
        [`${name}${suffix[0]}`, off],
        [`${name}${suffix[1]}`, on],
      ];
    }),
  ),
  top_logo: wordMark(DARK),
  // The Chinese tables name their own title picture; it carries the product's name too.
  top_logo_zh: wordMark(C1),
  dub_setting: icon(
    48,
    `<g fill="none" stroke="${DARK}" stroke-width="3.5"><circle cx="24" cy="24" r="7"/><path d="M24 6 V11 M24 37 V42 M6 24 H11 M37 24 H42 M11 11 L15 15 M33 33 L37 37 M37 11 L33 15 M15 33 L11 37" stroke-linecap="round"/><circle cx="24" cy="24" r="14"/></g>`,
  ),
  dub_input: icon(
    44,
    `<rect x="6" y="6" width="32" height="32" rx="8" fill="url(#g)"/><path d="M14 16 H30 M22 16 V30" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`,
  ),
  dub_choose: icon(
    44,
    `<rect x="6" y="6" width="32" height="32" rx="8" fill="url(#g)"/><path d="M18 14 V30 L30 22 Z" fill="#FFFFFF"/>`,
  ),
  dub_report: icon(
    32,
    `<path d="M8 28 V4 M8 5 H26 L21 11 L26 17 H8" fill="none" stroke="#999999" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>`,
  ),
  dub_search: icon(
    36,
    `<g fill="none" stroke="${C1}" stroke-width="3.5" stroke-linecap="round"><circle cx="16" cy="16" r="10"/><path d="M24 24 L32 32"/></g>`,
  ),
  dub_empty_icon: svg(
    240,
    240,
    `<ellipse cx="120" cy="206" rx="80" ry="10" fill="#EDEDED"/><rect x="56" y="54" width="128" height="132" rx="20" fill="#F4FBFC" stroke="url(#g)" stroke-width="6"/>
     <path d="M84 100 H156 M84 128 H140 M84 156 H120" stroke="#C5EEF1" stroke-width="10" stroke-linecap="round"/><circle cx="176" cy="66" r="22" fill="url(#g)"/><path d="M168 66 H184" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  ),
  voice_star: icon(
    36,
    `<path d="M18 3 L22.5 13 L33 14 L25 21 L27.5 32 L18 26.5 L8.5 32 L11 21 L3 14 L13.5 13 Z" fill="#FFD714" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  custom_fail: icon(
    80,
    `<circle cx="40" cy="40" r="30" fill="#FFECEC"/><circle cx="40" cy="40" r="22" fill="#FF4F4F"/><path d="M31 31 L49 49 M49 31 L31 49" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  ),
  custom_making: icon(
    80,
    `<circle cx="40" cy="40" r="30" fill="#E3FAFB"/><path d="M40 16 A24 24 0 1 1 16 40" fill="none" stroke="url(#g)" stroke-width="7" stroke-linecap="round"/><path d="M32 30 V50 M40 24 V56 M48 32 V48" stroke="${C1}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  emotion_icon: icon(
    44,
    `<circle cx="22" cy="22" r="17" fill="none" stroke="#FFFFFF" stroke-width="3.5"/><circle cx="16" cy="18" r="2.6" fill="#FFFFFF"/><circle cx="28" cy="18" r="2.6" fill="#FFFFFF"/><path d="M14 26 Q22 34 30 26" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  custom_tips: svg(
    300,
    80,
    `<rect x="2" y="2" width="296" height="64" rx="32" fill="url(#g)"/><path d="M140 66 L150 78 L160 66 Z" fill="${C2}"/>
     <path d="M150 14 L155 29 L170 34 L155 39 L150 54 L145 39 L130 34 L145 29 Z" fill="#FFFFFF"/><circle cx="110" cy="34" r="6" fill="#FFFFFF" opacity="0.7"/><circle cx="190" cy="34" r="6" fill="#FFFFFF" opacity="0.7"/>`,
  ),
};
