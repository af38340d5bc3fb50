// The voice-training pages' pictures (the recitation page's controls and heading icon, the
// training result page's three states), as SVGs that scripts/draw-ui-images.mjs renders.
const C1 = '#1DC1E7';
const C2 = '#3FF7C9';
const DARK = '#151515';
const GREY = '#8A8A8A';
const FAILED = '#FF6B6B';
const defs = `<defs>
  <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C1}"/><stop offset="1" stop-color="${C2}"/></linearGradient>
  <linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A8A"/><stop offset="1" stop-color="#FFB27A"/></linearGradient>
</defs>`;
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs}${body}</svg>`;
const stroke = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A microphone centred at (x, y), `s` its scale (1: 24 wide, 40 high). */
const microphone = (x, y, s, color) => `<g transform="translate(${x} ${y}) scale(${s})">
  <rect x="-12" y="-26" width="24" height="36" rx="12" fill="${color}"/>
  <path d="M-19 0 A19 19 0 0 0 19 0 M0 19 V28 M-10 28 H10" ${stroke(color, 4.5)}/></g>`;

/**
 * A result picture, 360 square: a soft disc, a sample card with a sound wave, and the state's
 * badge (a cross, a tick, or the dots of work in progress).
 */
const result = (fill, badge) =>
  svg(
    360,
    360,
    `<circle cx="180" cy="180" r="150" fill="${fill}" opacity="0.14"/>
  <circle cx="180" cy="180" r="112" fill="${fill}" opacity="0.18"/>
  <ellipse cx="180" cy="312" rx="96" ry="10" fill="#000000" opacity="0.06"/>
  <rect x="100" y="96" width="160" height="176" rx="22" fill="#FFFFFF" stroke="${fill}" stroke-width="6"/>
  <path d="M128 184 V200 M146 168 V216 M164 152 V232 M182 172 V212 M200 160 V224 M218 176 V208 M236 186 V198" ${stroke(fill, 8)}/>
  ${microphone(180, 128, 0.7, fill)}
  <circle cx="258" cy="262" r="40" fill="${fill}" stroke="#FFFFFF" stroke-width="8"/>
  ${badge}`,
  );

export const customVoiceImages = {
  icon_recitation: svg(
    48,
    48,
    `<rect x="6" y="6" width="30" height="36" rx="6" fill="url(#g)"/>
  <path d="M13 16 H29 M13 23 H29 M13 30 H22" ${stroke('#FFFFFF', 3)}/>
  ${microphone(38, 34, 0.38, DARK)}`,
  ),
  // The main button's idle icon: a white microphone on the gradient button.
  text_record: svg(64, 64, microphone(32, 34, 0.9, '#FFFFFF')),
  // The grey info icon at the start of the sample import page's note.
  custom_info_icon: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="${GREY}"/><circle cx="12" cy="7" r="1.6" fill="#FFFFFF"/><path d="M12 11 V18" ${stroke('#FFFFFF', 2.4)}/>`,
  ),
  text_record_close: svg(48, 48, `<path d="M16 16 L32 32 M32 16 L16 32" ${stroke(GREY, 4)}/>`),
  text_record_save: svg(48, 48, `<path d="M13 25 L21 33 L35 16" ${stroke(GREY, 4)}/>`),
  result0: result(FAILED, `<path d="M244 248 L272 276 M272 248 L244 276" ${stroke('#FFFFFF', 8)}/>`),
  result1: result(C1, `<path d="M240 263 L253 276 L277 250" ${stroke('#FFFFFF', 8)}/>`),
  result2: result(
    C1,
    `<circle cx="242" cy="262" r="6" fill="#FFFFFF"/><circle cx="258" cy="262" r="6" fill="#FFFFFF"/><circle cx="274" cy="262" r="6" fill="#FFFFFF"/>`,
  ),
};
