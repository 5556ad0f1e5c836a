// A step of the web export: a page opened with a stored sign-in (and no PIN known, which would open
// child mode) starts fetching the dashboard's chunks while the main script is still on its way, not
// after it has arrived and run. The main script names each chunk's files (the loader's `paths`); the
// export writes a small script that preloads those of the dashboard, named after its content like
// the other files, and the page loads it `async` (the page's policy allows only scripts of its own
// origin, no inline ones). The loader's own script tags then find the chunks in the browser's cache.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The web store's keys (src/platform/secureStore.web.ts, src/settings/settings.ts). */
export const TOKEN_KEY = 'secure:pb_jwt';
export const HAS_PIN_KEY = 'secure:pb_has_pin';

const SCRIPTS = '/_expo/static/js/web';
const MARK = 'data-dashboard-preload';

/**
 * The files of the chunk named `dashboardScreen`, from the main script's text: the chunk first, then
 * the shared files it needs. Empty when there is none (a build without that chunk).
 * @param {string} mainScript
 * @returns {string[]}
 */
export function dashboardFiles(mainScript) {
  const list = /\[("[^"\]]*\/dashboardScreen-[0-9a-f]+\.js"(?:,"[^"\]]+\.js")*)\]/.exec(mainScript);
  return list ? JSON.parse(`[${list[1]}]`) : [];
}

/**
 * The script's text: preloads `files` when a sign-in is stored and no PIN is known.
 * @param {string[]} files
 */
export function preloadScript(files) {
  const check = `localStorage.getItem(${JSON.stringify(TOKEN_KEY)})&&localStorage.getItem(${JSON.stringify(HAS_PIN_KEY)})!=="1"`;
  const add = `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=f;document.head.appendChild(l)})`;
  return `try{if(${check})${add}}catch(e){}\n`;
}

/**
 * Writes the script beside the others and names it in `<webDir>/index.html`, once; a page whose main
 * script names no dashboard chunk is left as it is.
 * @param {string} webDir
 * @returns {boolean} whether the page was changed
 */
export function addDashboardPreload(webDir) {
  const pagePath = join(webDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(MARK)) return false;
  const main = /<script src="([^"]*\/index-[0-9a-f]+\.js)"/.exec(page);
  if (!main) return false;
  const files = dashboardFiles(readFileSync(join(webDir, main[1]), 'utf8'));
  if (files.length === 0) return false;
  const text = preloadScript(files);
  const name = `${SCRIPTS}/dashboardPreload-${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(join(webDir, name), text);
  writeFileSync(pagePath, page.replace('</head>', `<script src="${name}" async ${MARK}></script></head>`));
  return true;
}
