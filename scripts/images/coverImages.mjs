// The recent imports' and the other-import-ways pictures (the cover tab's import box uses the
// timbre edit dialog's "cover_add" and "cover_clear"), as SVGs that
// scripts/draw-ui-images.mjs renders. The step pictures are drawn once per language.
const C1 = '#1DC1E7';
/**
 * Far end of the diagonal gradient "g"; C1 is its near end, at the top left.
 */
const C2 = '#3FF7C9';
/**
 * A flat colour for the thin line icons and the sound wave in step 1, which don't use the
 * gradient.
 */
const ACCENT = '#27D8DE';
/**
 * Fills the placeholder discs that stand for the other actions in the second step.
 */
const GREY = '#C5C5C5';
const DARK = '#151515';
/**
 * The browser takes each character from the first listed family that is installed and has it, so
 * one list serves all five languages. The family names are in single quotes because the list goes
 * inside a double-quoted attribute.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans CJK JP','Noto Sans CJK KR','Noto Sans',sans-serif";
/**
 * Added to each picture by svg() below, whether or not it is used, so a body can refer to url(#g)
 * without defining it. The id has to stay "g" for those references to hold.
 */
const grad = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C1}"/><stop offset="1" stop-color="${C2}"/></linearGradient></defs>`;
/**
 * The view box equals the size, so one drawing unit is one pixel of the PNG. Keep width and height
 * next to each other in this order: scripts/draw-ui-images.mjs finds the picture's size by
 * matching that text.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${grad}${body}</svg>`;
/**
 * Returns attributes to place inside a tag, not an element. They include fill="none", so a shape
 * that takes them is outlined only; filled shapes write their own attributes instead.
 */
const stroke = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Here y is the baseline, not the top of the letters, and x is the left edge unless anchor is
 * 'middle', which centres the words on it. The content goes into the markup as it is, so it must
 * hold no "<" or "&". The empty default object lets a call leave out all the options.
 */
const text = (x, y, size, content, { color = DARK, weight = 400, anchor = 'start' } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${content}</text>`;

/**
 * The keys become PNG names. Two of them name a state rather than the shape drawn: lately_playing
 * shows two upright bars and lately_stop a triangle pointing right, both white, so they need a
 * darker ground behind them to be seen.
 */
const icons = {
  lately_download_icon: svg(
    36,
    36,
    `<path d="M18 5 V23 M10 16 L18 24 L26 16" ${stroke(ACCENT, 3.2)}/><path d="M7 30 H29" ${stroke(ACCENT, 3.2)}/>`,
  ),
  lately_video_icon: svg(
    44,
    44,
    `<rect x="5" y="11" width="24" height="22" rx="5" ${stroke(ACCENT, 3)}/><path d="M29 19 L39 13 V31 L29 25 Z" ${stroke(ACCENT, 3)}/>`,
  ),
  lately_link_icon: svg(
    44,
    44,
    `<path d="M19 25 L25 19" ${stroke(ACCENT, 3)}/><path d="M16 22 L11 27 A6 6 0 0 0 19 35 L24 30" ${stroke(ACCENT, 3)}/><path d="M28 22 L33 17 A6 6 0 0 0 25 9 L20 14" ${stroke(ACCENT, 3)}/>`,
  ),
  lately_other_icon: svg(
    44,
    44,
    `<circle cx="12" cy="22" r="4" fill="${ACCENT}"/><circle cx="32" cy="11" r="4" fill="${ACCENT}"/><circle cx="32" cy="33" r="4" fill="${ACCENT}"/><path d="M15.5 20 L28.5 13 M15.5 24 L28.5 31" ${stroke(ACCENT, 3)}/>`,
  ),
  lately_playing: svg(44, 44, `<path d="M16 11 V33 M28 11 V33" ${stroke('#FFFFFF', 5)}/>`),
  lately_stop: svg(
    44,
    44,
    `<path d="M15 10 L34 22 L15 34 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  lately_edit_icon: svg(
    40,
    40,
    `<path d="M9 31 L10.5 24 L26 8.5 A3 3 0 0 1 30.5 13 L15 28.5 Z" ${stroke(ACCENT, 3)}/><path d="M23 11.5 L27.5 16" ${stroke(ACCENT, 3)}/>`,
  ),
  otherways_icon: svg(
    90,
    90,
    `<rect width="90" height="90" rx="22" fill="url(#g)"/><path d="M22 28 L40 64 L58 28" ${stroke('#FFFFFF', 8)}/><path d="M64 40 V54 M73 34 V60" ${stroke('#FFFFFF', 6)}/>`,
  ),
};

/** A phone's top bar over a chat with an audio message; the "…" at the top right is marked. */
const step1 = svg(
  724,
  246,
  `<rect x="2" y="2" width="720" height="242" rx="28" fill="#F7F8FA" stroke="#ECECEC" stroke-width="3"/>
  <rect x="2" y="2" width="720" height="86" rx="28" fill="#FFFFFF"/>
  <path d="M40 45 L26 45 M26 45 L36 35 M26 45 L36 55" ${stroke(DARK, 4)}/>
  <rect x="250" y="34" width="224" height="22" rx="11" fill="#E3E3E3"/>
  <circle cx="630" cy="45" r="7" fill="${DARK}"/><circle cx="652" cy="45" r="7" fill="${DARK}"/><circle cx="674" cy="45" r="7" fill="${DARK}"/>
  <circle cx="652" cy="45" r="38" ${stroke('#FF4F4F', 5)}/>
  <rect x="40" y="122" width="330" height="84" rx="20" fill="#FFFFFF"/>
  <circle cx="88" cy="164" r="24" fill="url(#g)"/><path d="M82 152 L98 164 L82 176 Z" fill="#FFFFFF"/>
  <path d="M132 164 H146 M156 150 V178 M170 156 V172 M184 144 V184 M198 154 V174 M212 160 V168 M226 148 V180 M240 156 V172 M254 160 V168" ${stroke(ACCENT, 6)}/>
  ${text(290, 172, 24, '0:58', { color: '#999999' })}`,
);

/** The other app's sheet of actions, with "open with another app" marked. */
const step2 = (label, others) =>
  svg(
    724,
    524,
    `<rect x="2" y="2" width="720" height="520" rx="28" fill="#000000" fill-opacity="0.45"/>
    <rect x="2" y="170" width="720" height="352" rx="28" fill="#FFFFFF"/>
    ${others
      .map(
        (name, i) =>
          `<rect x="${44 + i * 168}" y="210" width="96" height="96" rx="24" fill="#F7F8FA"/><circle cx="${92 + i * 168}" cy="258" r="20" fill="${GREY}"/>${text(92 + i * 168, 346, 24, name, { color: '#666666', anchor: 'middle' })}`,
      )
      .join('')}
    <rect x="32" y="384" width="660" height="96" rx="22" fill="#E8FBFB" stroke="#FF4F4F" stroke-width="5"/>
    <rect x="64" y="408" width="48" height="48" rx="12" fill="url(#g)"/><path d="M80 432 H96 M90 424 L98 432 L90 440" ${stroke('#FFFFFF', 4)}/>
    ${text(136, 444, 32, label, { weight: 700 })}`,
  );

/** The system's chooser of apps, with this app's tile marked. */
const step3 = (title) =>
  svg(
    724,
    640,
    `<rect x="2" y="2" width="720" height="636" rx="28" fill="#000000" fill-opacity="0.45"/>
    <rect x="2" y="190" width="720" height="448" rx="28" fill="#FFFFFF"/>
    ${text(362, 260, 32, title, { weight: 700, anchor: 'middle' })}
    ${[0, 1, 2, 3]
      .map((i) =>
        i === 1
          ? `<rect x="${56 + i * 160}" y="310" width="132" height="200" rx="24" fill="#E8FBFB" stroke="#FF4F4F" stroke-width="5"/>
             <rect x="${78 + i * 160}" y="330" width="88" height="88" rx="22" fill="url(#g)"/><path d="${`M${96 + i * 160} 352 L${114 + i * 160} 392 L${132 + i * 160} 352`}" ${stroke('#FFFFFF', 7)}/>
             ${text(122 + i * 160, 470, 28, 'Velora', { weight: 700, anchor: 'middle' })}`
          : `<rect x="${78 + i * 160}" y="330" width="88" height="88" rx="22" fill="#F0F0F0"/><rect x="${82 + i * 160}" y="452" width="80" height="20" rx="10" fill="#E3E3E3"/>`,
      )
      .join('')}
    <rect x="56" y="550" width="612" height="56" rx="28" fill="#F7F8FA"/>`,
  );

/**
 * The key is added to the end of the picture's name. The labels in "others" are laid out 168 apart
 * from x 44, so three take 44, 212 and 380; a fourth would still fit the 724-wide sheet, while a
 * fifth would start at 716 and be cut off. Long words are neither wrapped nor shrunk, so a new
 * translation must fit its place.
 */
const languages = {
  // zh is the plain name; the others carry their suffix
  '': { open: '用其他应用打开', others: ['转发', '收藏', '复制'], choose: '选择打开方式' },
  _tw: { open: '用其他應用打開', others: ['轉發', '收藏', '複製'], choose: '選擇打開方式' },
  _en: { open: 'Open with another app', others: ['Share', 'Save', 'Copy'], choose: 'Open with' },
  _ja: { open: '他のアプリで開く', others: ['転送', '保存', 'コピー'], choose: 'アプリを選択' },
  _ko: { open: '다른 앱으로 열기', others: ['전달', '저장', '복사'], choose: '앱 선택' },
};

/**
 * Step 1 is stored once, without a suffix, because its only text is the length "0:58", which reads
 * the same in each language.
 */
const steps = { otherways_step1: step1 };
// Adds two pictures per language: the empty suffix gives otherways_step2 and otherways_step3, and
// "_tw" gives otherways_step2_tw and otherways_step3_tw. Five languages and the shared first step
// make eleven pictures.
for (const [suffix, words] of Object.entries(languages)) {
  // The first argument is the label of the outlined row, the second the captions of the grey tiles
  // above it.
  steps[`otherways_step2${suffix}`] = step2(words.open, words.others);
  // Only the title changes with the language. The outlined tile is the second of four in each
  // version: index 1 puts its frame at 56 + 160 = 216.
  steps[`otherways_step3${suffix}`] = step3(words.choose);
}

/**
 * One flat map for the drawing script to merge. The two groups share no key; if they did, the step
 * picture would replace the icon.
 */
export const coverImages = { ...icons, ...steps };
