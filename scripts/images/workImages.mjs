// The works tab's pictures, as SVGs that scripts/draw-ui-images.mjs renders.
const C1 = '#1DC1E7';
const C2 = '#3FF7C9';
/**
 * Holds just the gradient element, so a picture that paints with url(#g) has to place it inside
 * its own defs. With no gradientUnits set, the blend runs corner to corner over the bounding box
 * of the shape being painted.
 */
const grad = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C1}"/><stop offset="1" stop-color="${C2}"/></linearGradient>`;

/** A type label: a gradient pill with the kind of work in the language's own words. */
const typeLabel = (
  text,
  width,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="40" viewBox="0 0 ${width} 40">
  <defs>${grad}</defs><rect width="${width}" height="40" rx="10" fill="url(#g)"/>
  <text x="${width / 2}" y="28" font-family="Noto Sans CJK SC, sans-serif" font-size="24" font-weight="700" fill="#FFFFFF" text-anchor="middle">${text}</text></svg>`;

/**
 * Position in a list decides the type number: index 0 becomes type 1, index 2 becomes type 3. The
 * languages must therefore keep the same order.
 */
const labels = {
  opus_type1: ['Dubbing', 'Cover', 'Song'],
  opus_type1_zh: ['配音', '翻唱', '写歌'],
  opus_type1_ja: ['吹き替え', 'カバー', '作曲'],
  opus_type1_ko: ['더빙', '커버', '작곡'],
};

export const workImages = {
  opus_headset_icon: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><defs>${grad}</defs>
    <path d="M10 38 V32 A22 22 0 0 1 54 32 V38" fill="none" stroke="url(#g)" stroke-width="6" stroke-linecap="round"/>
    <rect x="6" y="36" width="14" height="20" rx="6" fill="url(#g)"/><rect x="44" y="36" width="14" height="20" rx="6" fill="url(#g)"/></svg>`,
  opus_empty_icon: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><defs>${grad}</defs>
    <ellipse cx="160" cy="210" rx="110" ry="14" fill="#EDEDED"/>
    <rect x="90" y="50" width="140" height="150" rx="16" fill="#FFFFFF" stroke="url(#g)" stroke-width="6"/>
    <path d="M120 100 H200 M120 130 H200 M120 160 H170" stroke="#D6F7F4" stroke-width="10" stroke-linecap="round"/>
    <circle cx="236" cy="60" r="12" fill="${C2}" opacity="0.6"/><circle cx="80" cy="80" r="8" fill="${C1}" opacity="0.6"/></svg>`,
  opus_more_icon: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="12" r="4" fill="#999999"/><circle cx="24" cy="24" r="4" fill="#999999"/><circle cx="24" cy="36" r="4" fill="#999999"/></svg>`,
  oups_tips_icon: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <circle cx="20" cy="20" r="18" fill="#FF5A5A"/><path d="M20 10 V23" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="30" r="2.5" fill="#FFFFFF"/></svg>`,
};
// Runs while the module loads, so importers find the generated labels beside the hand-drawn icons
// in the one object.
for (const [base, texts] of Object.entries(labels)) {
  // What follows the shared stem is the language part: opus_type1_zh leaves _zh, and plain
  // opus_type1 leaves an empty suffix.
  const suffix = base.slice('opus_type1'.length);
  texts.forEach((text, i) => {
    // Spreading the text counts code points. At 24 units each plus 28 of padding, 吹き替え gets 124,
    // while 配音 comes to 76 and is raised to 80. The third Chinese word lands under opus_type3_zh.
    workImages[`opus_type${i + 1}${suffix}`] = typeLabel(text, Math.max(80, 24 * [...text].length + 28));
  });
}
