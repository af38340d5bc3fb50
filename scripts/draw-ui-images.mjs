// Draws the shared dialogs' and controls' images and the app's icon (public/assets/images/*.png)
// from the SVGs below, rendered by the system Chromium with a transparent background.
// Run: node scripts/draw-ui-images.mjs [name ...]   (no names: all of them)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { communityImages } from './images/communityImages.mjs';
import { coverImages } from './images/coverImages.mjs';
import { customVoiceImages } from './images/customVoiceImages.mjs';
import { homeImages } from './images/homeImages.mjs';
import { playImages } from './images/playImages.mjs';
import { drawPlayingAnimation } from './images/playingAnimation.mjs';
import { timbreDialogImages } from './images/timbreDialogImages.mjs';
import { workImages } from './images/workImages.mjs';

/**
 * Built from the script's own folder rather than the working directory, so the pictures land in
 * the same place wherever the command is run from.
 */
const out = join(import.meta.dirname, '..', 'public', 'assets', 'images');
/**
 * Start colour of the gradients and a flat accent in some pictures. The modules under
 * scripts/images declare the same two colours for themselves, so a change here doesn't reach their
 * pictures.
 */
const C1 = '#1DC1E7';
const C2 = '#3FF7C9';
/**
 * The end point is a fraction of the painted shape's bounding box: the defaults run left to right,
 * (0, 1) runs top to bottom as for card's "g", and (1, 1) runs corner to corner as for the app
 * icon. It returns a bare element, which the caller puts inside its own defs.
 */
const gradient = (id, x2 = 1, y2 = 0) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${C1}"/><stop offset="1" stop-color="${C2}"/></linearGradient>`;

/** A dialog card: white body under a soft gradient top, with an illustration drawn by `art`. */
const card = (
  w,
  h,
  art,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>${gradient('g', 0, 1)}${gradient('h')}
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D9FBF6"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient>
  </defs>
  <rect x="0" y="${h * 0.12}" width="${w}" height="${h * 0.88}" rx="32" fill="url(#wash)"/>
  ${art}
</svg>`;

/**
 * Each key becomes a PNG's file name and each value is a whole SVG document. The root element must
 * carry width and height side by side, in that order and as whole numbers, because the drawing
 * loop reads the picture's size from that text.
 */
const images = {
  // The app's icon: a gradient tile with a white "V" that ends in a sound wave.
  app_icon: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
    <defs>${gradient('i', 1, 1)}</defs>
    <rect width="192" height="192" rx="44" fill="url(#i)"/>
    <path d="M46 58 L86 138 L126 58" fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M134 86 v28 M152 74 v52" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" opacity="0.9"/></svg>`,
  back_black: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <path d="M30 8 L14 24 L30 40" fill="none" stroke="#151515" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  evaluate_close: `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
    <circle cx="30" cy="30" r="26" fill="rgba(0,0,0,0.15)" stroke="#FFFFFF" stroke-width="3"/>
    <path d="M20 20 L40 40 M40 20 L20 40" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/></svg>`,
  page_top_bg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
    <defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C9F7EF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
    <radialGradient id="r" cx="0.85" cy="0.1" r="0.6"><stop offset="0" stop-color="${C1}" stop-opacity="0.35"/><stop offset="1" stop-color="${C1}" stop-opacity="0"/></radialGradient>
    <radialGradient id="l" cx="0.1" cy="0.25" r="0.5"><stop offset="0" stop-color="${C2}" stop-opacity="0.35"/><stop offset="1" stop-color="${C2}" stop-opacity="0"/></radialGradient></defs>
    <rect width="750" height="560" fill="url(#t)"/><rect width="750" height="560" fill="url(#r)"/><rect width="750" height="560" fill="url(#l)"/></svg>`,
  apk_update_bg: card(
    578,
    672,
    `<g transform="translate(289 84) scale(0.8)">
      <circle r="92" fill="url(#h)" opacity="0.18"/>
      <path d="M0 -80 C 30 -50 38 -10 30 30 L -30 30 C -38 -10 -30 -50 0 -80 Z" fill="url(#g)"/>
      <circle cy="-22" r="14" fill="#FFFFFF"/>
      <path d="M-30 10 L-52 40 L-26 34 Z M30 10 L52 40 L26 34 Z" fill="${C1}"/>
      <path d="M-14 34 Q0 80 14 34 Z" fill="#FFB03A"/>
    </g>`,
  ),
  evaluate_bg: card(
    578,
    760,
    `<g transform="translate(289 110)">
      <circle r="96" fill="url(#h)" opacity="0.18"/>
      <path d="M0 -62 L18 -20 L64 -16 L29 14 L40 58 L0 35 L-40 58 L-29 14 L-64 -16 L-18 -20 Z" fill="#FFD714" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>
      <circle cx="-92" cy="-40" r="8" fill="${C2}"/><circle cx="96" cy="-20" r="6" fill="${C1}"/><circle cx="80" cy="56" r="10" fill="${C2}" opacity="0.7"/>
    </g>`,
  ),
  evaluate_success: card(
    578,
    660,
    `<g transform="translate(289 100)">
      <circle r="92" fill="url(#h)" opacity="0.18"/>
      <circle r="62" fill="url(#g)"/>
      <path d="M-28 2 L-8 22 L30 -18" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="-90" cy="-30" r="8" fill="${C2}"/><circle cx="92" cy="30" r="7" fill="${C1}"/>
    </g>`,
  ),
};

// Merges the modules' pictures into the same object, so the loop below sees one flat map. A key
// used twice keeps the value of the later source, so names have to be unique across all the
// modules.
Object.assign(
  images,
  homeImages,
  timbreDialogImages,
  workImages,
  coverImages,
  playImages,
  communityImages,
  customVoiceImages,
);
// Runs on each call of the script, before the names on the command line are looked at, so asking
// for a single picture still runs it.
drawPlayingAnimation(join(import.meta.dirname, '..', 'public', 'assets', 'lottie'));

// With recursive set, missing parent folders are created and a folder that already exists is no
// error.
mkdirSync(out, { recursive: true });
/**
 * An explicit path makes Playwright start the system's browser instead of one it downloaded
 * itself; CHROMIUM_PATH overrides the default location.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * One page serves all the pictures in turn. Setting new content replaces the whole document, so
 * ids such as "g" can repeat from one SVG to the next.
 */
const page = await browser.newPage();
/**
 * The first two arguments are the node binary and the script's path; what follows are keys of the
 * map, such as back_black, without the extension.
 */
const wanted = process.argv.slice(2);
for (const [name, svg] of Object.entries(images)) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  // Takes the first adjacent width and height pair, which is the root element's because it opens
  // the SVG; app_icon gives 192 and 192. With no such pair the match is null and the next line
  // throws.
  const size = /width="(\d+)" height="(\d+)"/.exec(svg);
  // The screenshot covers just the viewport, so this sets the PNG's dimensions: page_top_bg comes
  // out 750 by 560 at the default scale of one.
  await page.setViewportSize({ width: Number(size[1]), height: Number(size[2]) });
  // Without the zero margin the browser's default body margin would shift the drawing and cut off
  // its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Leaves out the white backdrop the browser paints by default, so that areas the SVG leaves
  // empty, such as those outside rounded corners, stay transparent.
  await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true });
  console.log(`${name}.png`);
}
// Ends the browser process, whose open connection would otherwise keep Node running.
await browser.close();
