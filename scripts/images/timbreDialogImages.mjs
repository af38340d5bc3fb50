// The pictures of the timbre edit dialog and the timbre search page, as SVGs that
// scripts/draw-ui-images.mjs renders.
const C1 = '#1DC1E7';
const C2 = '#3FF7C9';
const GREY = '#B8B8B8';
const DARK = '#151515';
const grad = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C1}"/><stop offset="1" stop-color="${C2}"/></linearGradient></defs>`;
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${grad}${body}</svg>`;

export const timbreDialogImages = {
  // A picture with a plus: "上传图片".
  cover_add: svg(
    84,
    84,
    `<rect x="8" y="14" width="68" height="56" rx="10" fill="none" stroke="${GREY}" stroke-width="5"/>
     <circle cx="28" cy="34" r="7" fill="${GREY}"/><path d="M14 64 L36 44 L50 56 L60 48 L72 62" fill="none" stroke="${GREY}" stroke-width="5" stroke-linejoin="round"/>
     <circle cx="68" cy="18" r="14" fill="url(#g)"/><path d="M68 11 V25 M61 18 H75" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // The small cross that forgets a picked picture.
  cover_clear: svg(
    60,
    60,
    `<circle cx="30" cy="30" r="26" fill="rgba(0,0,0,0.55)"/><path d="M21 21 L39 39 M39 21 L21 39" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  ),
  search_back: svg(
    48,
    48,
    `<path d="M30 8 L14 24 L30 40" fill="none" stroke="${DARK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // A bin: clears the search history.
  search_clear: svg(
    48,
    48,
    `<g fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"><path d="M8 13 H40 M18 13 V8 H30 V13"/><path d="M12 13 L14 41 H34 L36 13"/><path d="M20 20 V34 M28 20 V34"/></g>`,
  ),
  // A flame before a hot keyword.
  search_hot: svg(
    36,
    36,
    `<path d="M18 3 C 22 10 29 13 29 22 A11 11 0 0 1 7 22 C 7 16 11 13 12 8 C 15 12 16 14 16 17 C 19 14 19 8 18 3 Z" fill="#FF6A3D"/><path d="M18 31 A5 5 0 0 1 13 25 C 13 22 16 21 17 18 C 20 21 23 22 23 26 A5 5 0 0 1 18 31 Z" fill="#FFC53D"/>`,
  ),
  // A magnifier over a list: the results header.
  dub_search_result: svg(
    40,
    40,
    `<circle cx="17" cy="17" r="11" fill="none" stroke="url(#g)" stroke-width="4"/><path d="M25 25 L35 35" stroke="url(#g)" stroke-width="5" stroke-linecap="round"/>`,
  ),
};
