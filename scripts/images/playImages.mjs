// The play page's pictures: its top wash, the record plate and arm, the play state icons and the
// export icons.
const C1 = '#1DC1E7';
/**
 * The lighter end of the gradient, at the bottom right of the shape it paints.
 */
const C2 = '#3FF7C9';
/**
 * Returns the gradient without a defs wrapper, so the caller must supply one, as icon() and
 * play_drum do. The direction is fixed from the top left to the bottom right.
 */
const grad = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C1}"/><stop offset="1" stop-color="${C2}"/></linearGradient>`;
/**
 * Draws on a fixed 100 by 100 square. The disc of radius 48 leaves a 2-unit clear rim, and the
 * body comes after it because SVG paints later elements on top. The bodies below are white to
 * stand out from the gradient.
 */
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><defs>${grad('g')}</defs>
    <circle cx="50" cy="50" r="48" fill="url(#g)"/>${body}</svg>`;

/**
 * The plate's shading stays flat to 0.6 of its radius, about 157 of 262, then darkens to the rim,
 * so the rings at 180, 205 and 230 all lie in the darkening part; join('') keeps the array's
 * commas out of the markup. The arm's head turns 14 degrees about (47, 192), its own centre: 30 +
 * 34 / 2 and 170 + 44 / 2. Move the rectangle and that point has to move with it. play_playing
 * draws two bars and play_stop a triangle.
 */
export const playImages = {
  play_top_bg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="700" viewBox="0 0 750 700">
    <defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFF5EC"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
    <radialGradient id="r" cx="0.8" cy="0.15" r="0.6"><stop offset="0" stop-color="${C1}" stop-opacity="0.3"/><stop offset="1" stop-color="${C1}" stop-opacity="0"/></radialGradient></defs>
    <rect width="750" height="700" fill="url(#t)"/><rect width="750" height="700" fill="url(#r)"/></svg>`,
  play_plate: `<svg xmlns="http://www.w3.org/2000/svg" width="530" height="530" viewBox="0 0 530 530">
    <defs><radialGradient id="p"><stop offset="0.6" stop-color="#2A2F36"/><stop offset="1" stop-color="#101317"/></radialGradient></defs>
    <circle cx="265" cy="265" r="262" fill="url(#p)"/>
    ${[230, 205, 180].map((r) => `<circle cx="265" cy="265" r="${r}" fill="none" stroke="#3B424B" stroke-width="2"/>`).join('')}</svg>`,
  play_drum: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="220" viewBox="0 0 120 220"><defs>${grad('g')}</defs>
    <circle cx="90" cy="30" r="26" fill="#FFFFFF" stroke="url(#g)" stroke-width="8"/>
    <path d="M90 30 L52 180" stroke="#E8ECF0" stroke-width="10" stroke-linecap="round"/>
    <rect x="30" y="170" width="34" height="44" rx="10" fill="url(#g)" transform="rotate(14 47 192)"/></svg>`,
  play_playing: icon(
    '<rect x="34" y="30" width="11" height="40" rx="4" fill="#FFFFFF"/><rect x="55" y="30" width="11" height="40" rx="4" fill="#FFFFFF"/>',
  ),
  play_stop: icon(
    '<path d="M40 28 L72 50 L40 72 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>',
  ),
  play_share: icon(
    '<circle cx="34" cy="50" r="8" fill="#FFFFFF"/><circle cx="66" cy="32" r="8" fill="#FFFFFF"/><circle cx="66" cy="68" r="8" fill="#FFFFFF"/><path d="M34 50 L66 32 M34 50 L66 68" stroke="#FFFFFF" stroke-width="5"/>',
  ),
  play_video: icon(
    '<rect x="24" y="32" width="38" height="36" rx="6" fill="#FFFFFF"/><path d="M62 44 L78 34 L78 66 L62 56 Z" fill="#FFFFFF"/>',
  ),
};
