// Builds every picture under assets/ from the SVG sources below: our own bunny and glyph drawings,
// plus animal and prop emoji from Fluent Emoji Flat (MIT). Run: node scripts/make-assets.mjs
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const emoji = require('@iconify-json/fluent-emoji-flat/icons.json');
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');
const WORDMARK_FONT = require.resolve('@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf');

const ACCENT = '#8B5CF6';
const INK = '#2B2140';
const FUR = '#FBF9FF';
const FUR_LINE = '#B9ADDD';
const PINK = '#FF9EBB';

/** An emoji as a nested <svg> placed in the box (x, y, size). */
function icon(name, x, y, size, extra = '') {
  const data = emoji.icons[name];
  if (!data) throw new Error(`no emoji "${name}"`);
  const w = data.width ?? emoji.width ?? 32;
  const h = data.height ?? emoji.height ?? 32;
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${w} ${h}" ${extra}>${data.body}</svg>`;
}

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Our bunny's head in a 512 box; `eyes` is "open" or "closed". */
function bunny({ eyes = 'open', mouth = 'smile' } = {}) {
  const eye = (cx) =>
    eyes === 'closed'
      ? `<path d="M${cx - 22} 300 q22 20 44 0" fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>`
      : `<circle cx="${cx}" cy="298" r="19" fill="${INK}"/><circle cx="${cx + 6}" cy="291" r="6.5" fill="#fff"/>`;
  const mouthPath =
    mouth === 'o'
      ? `<ellipse cx="256" cy="378" rx="11" ry="13" fill="${INK}"/>`
      : `<path d="M256 356 v10 M256 366 q-16 20 -34 6 M256 366 q16 20 34 6" fill="none" stroke="${INK}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
  return `
    <g stroke="${FUR_LINE}" stroke-width="8">
      <ellipse cx="190" cy="150" rx="50" ry="118" transform="rotate(-14 190 150)" fill="${FUR}"/>
      <ellipse cx="322" cy="150" rx="50" ry="118" transform="rotate(14 322 150)" fill="${FUR}"/>
    </g>
    <ellipse cx="190" cy="160" rx="24" ry="84" transform="rotate(-14 190 160)" fill="${PINK}"/>
    <ellipse cx="322" cy="160" rx="24" ry="84" transform="rotate(14 322 160)" fill="${PINK}"/>
    <ellipse cx="256" cy="328" rx="168" ry="142" fill="${FUR}" stroke="${FUR_LINE}" stroke-width="8"/>
    <circle cx="168" cy="352" r="24" fill="${PINK}" opacity="0.55"/>
    <circle cx="344" cy="352" r="24" fill="${PINK}" opacity="0.55"/>
    ${eye(200)}${eye(312)}
    <path d="M240 338 h32 q4 0 1 5 l-12 14 q-5 5 -10 0 l-12 -14 q-3 -5 1 -5 z" fill="${PINK}" stroke="${INK}" stroke-width="3"/>
    ${mouthPath}`;
}

/** A bunny state picture: soft disc, the bunny a little left and down, a prop top right. */
function bunnyScene(face, prop) {
  return svg(
    512,
    512,
    `<circle cx="256" cy="272" r="232" fill="${ACCENT}" opacity="0.22"/>
     <g transform="translate(30 78) scale(0.8)">${bunny(face)}</g>
     ${prop}`,
  );
}

const offlineCloud = `${icon('cloud', 300, 22, 190)}
  <line x1="338" y1="48" x2="452" y2="190" stroke="#fff" stroke-width="30" stroke-linecap="round"/>
  <line x1="338" y1="48" x2="452" y2="190" stroke="#EF4444" stroke-width="16" stroke-linecap="round"/>`;

const BUNNIES = {
  'bunny-hello': bunnyScene({}, `${icon('waving-hand', 330, 30, 170)}`),
  'bunny-empty': bunnyScene({ mouth: 'o' }, `${icon('magnifying-glass-tilted-left', 320, 24, 180)}`),
  'bunny-loading': bunnyScene({ mouth: 'o' }, `${icon('hourglass-not-done', 330, 24, 170)}`),
  'bunny-offline': bunnyScene({ mouth: 'o' }, offlineCloud),
  'bunny-sleep': bunnyScene({ eyes: 'closed', mouth: 'o' }, `${icon('crescent-moon', 350, 20, 150)}${icon('zzz', 300, 150, 110)}`),
};

// Ten animals; the face variants read best inside a small circle.
const ANIMALS = {
  lion: 'lion',
  tiger: 'tiger-face',
  bear: 'bear',
  panda: 'panda',
  fox: 'fox',
  rabbit: 'rabbit-face',
  dog: 'dog-face',
  cat: 'cat-face',
  unicorn: 'unicorn',
  owl: 'owl',
};

// One-colour white glyphs on a clear ground: the bottom bar tints them.
const NAV = {
  'nav-home': `<path d="M64 14 L116 58 q6 6 -2 10 h-10 v42 q0 8 -8 8 h-18 v-30 q0 -6 -6 -6 h-12 q-6 0 -6 6 v30 h-18 q-8 0 -8 -8 v-42 h-10 q-8 -4 -2 -10 z" fill="#fff"/>`,
  'nav-subs': `<rect x="30" y="12" width="68" height="10" rx="5" fill="#fff"/>
    <rect x="20" y="30" width="88" height="10" rx="5" fill="#fff"/>
    <path d="M22 48 h84 q12 0 12 12 v44 q0 12 -12 12 h-84 q-12 0 -12 -12 v-44 q0 -12 12 -12 z M54 66 v32 l28 -16 z" fill="#fff" fill-rule="evenodd"/>`,
  'nav-shorts': `<path d="M40 8 h48 q14 0 14 14 v84 q0 14 -14 14 h-48 q-14 0 -14 -14 v-84 q0 -14 14 -14 z M54 44 v40 l34 -20 z" fill="#fff" fill-rule="evenodd"/>`,
};

function logo() {
  return svg(
    660,
    198,
    `<circle cx="99" cy="99" r="92" fill="${ACCENT}"/>
     <g transform="translate(19 14) scale(0.31)">${bunny()}</g>
     <text x="212" y="134" font-family="Nunito" font-weight="800" font-size="112" fill="${ACCENT}">Pebblo</text>`,
  );
}

function appIcon(size, { background = true, scale = 0.74 } = {}) {
  const s = (size / 512) * scale;
  const offset = (size - 512 * s) / 2;
  return svg(
    size,
    size,
    `${background ? `<rect width="${size}" height="${size}" fill="${ACCENT}"/>` : ''}
     <g transform="translate(${offset} ${offset + size * 0.02}) scale(${s})">${bunny()}</g>`,
  );
}

/**
 * The status-bar notification icon: Android draws only its alpha, tinted, so it is the bunny's head
 * as a white silhouette on a clear ground, the eyes and nose cut out, in a 96 px (24 dp) square.
 */
function notificationIcon() {
  return svg(
    96,
    96,
    `<defs><mask id="face"><rect width="96" height="96" fill="#fff"/>
       <circle cx="38" cy="58" r="5" fill="#000"/><circle cx="58" cy="58" r="5" fill="#000"/>
       <path d="M44 67 h8 l-4 5 z" fill="#000"/></mask></defs>
     <g fill="#fff" mask="url(#face)">
       <ellipse cx="35" cy="26" rx="9" ry="22" transform="rotate(-14 35 26)"/>
       <ellipse cx="61" cy="26" rx="9" ry="22" transform="rotate(14 61 26)"/>
       <ellipse cx="48" cy="62" rx="32" ry="27"/>
     </g>`,
  );
}

function write(name, source, width) {
  const png = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [WORDMARK_FONT], loadSystemFonts: false, defaultFontFamily: 'Nunito' },
  })
    .render()
    .asPng();
  const file = join(ASSETS, `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${name}.png ${png.length} bytes`);
}

for (const [name, source] of Object.entries(BUNNIES)) write(name, source, 512);
for (const [name, glyph] of Object.entries(ANIMALS)) write(`avatars/${name}`, svg(512, 512, icon(glyph, 56, 56, 400)), 512);
for (const [name, body] of Object.entries(NAV)) write(name, svg(128, 128, body), 128);
write('logo', logo(), 660);
write('icon', appIcon(1024), 1024);
// Android masks the adaptive foreground to about its middle two thirds.
write('adaptive-icon', appIcon(1024, { background: false, scale: 0.5 }), 1024);
write('splash', appIcon(1024, { background: false, scale: 0.6 }), 1024);
write('notification-icon', notificationIcon(), 96);
write('favicon', appIcon(196), 196);
