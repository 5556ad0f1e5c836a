// Keeps the comments that cite native code true: the Jest fakes and the platform adapters copy what a
// Kotlin, Java or JavaScript file of node_modules does and name its lines, and an upgrade moves them.
//
// What counts as a citation, in comments of .ts/.tsx/.js/.mjs files and in Markdown:
// - `Name.kt:N` or `Name.kt:N-M` (also .java, and .js of node_modules), with more ranges after commas
//   (`JavaTimerManager.kt:72-76, 290-293`);
// - a path beside the name, `react-native/ReactAndroid/.../views/switchview/ReactSwitchManager.kt:136`,
//   whose parts must end the file's path in node_modules (`...` stands for any folders); a name that
//   more than one file in node_modules bears needs one;
// - a bare `:N` or `:N-M` after a file named earlier in the same comment, meaning that file again
//   (`FileSystemLegacyModule.kt:939 and translateHeaders at :1104`);
// - an identifier right after the lines (`VideoPlayer.kt:493-508 playToEnd`, or in backticks), which
//   must stand in those lines. A plain word there is prose, not an identifier: only a name in
//   backticks, one with an inner capital or an underscore, or one followed by `(` is checked.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const NATIVE_EXT = '(?:kt|java|js)';
// A name with the path beside it; the lines are optional here (a bare reference may follow later).
const NAMED = new RegExp(
  `((?:[\\w@.-]+/|\\.\\.\\./)*)([A-Za-z_][\\w-]*(?:\\.[\\w-]+)*\\.${NATIVE_EXT})\\b(?::(\\d+)(?:-(\\d+))?((?:,\\s*\\d+(?:-\\d+)?(?![\\w.]))*))?`,
  'g',
);
const BARE = /(?<=[\s(,])(?<![\w.]):(\d+)(?:-(\d+))?((?:,\s*\d+(?:-\d+)?(?![\w.]))*)/g;
const IDENTIFIER = /^\s+(?:`([A-Za-z_$][\w$.]*)`|([A-Za-z_$][\w$]*)(\()?)/;

/** The comment text of a source file as blocks of consecutive comment lines, each line kept with its number. */
export function commentBlocks(text, markdown = false) {
  const blocks = [];
  let current = null;
  let inBlock = false;
  text.split('\n').forEach((line, index) => {
    let comment = null;
    if (markdown) comment = line;
    else {
      const trimmed = line.trim();
      if (inBlock || trimmed.startsWith('/*')) {
        comment = trimmed.replace(/^\/\*+/, '').replace(/^\*(?!\/)/, '');
        inBlock = !trimmed.includes('*/');
        comment = comment.replace(/\*\/.*$/, '');
      } else {
        const at = line.indexOf('//');
        if (at >= 0 && !/:$/.test(line.slice(0, at))) comment = line.slice(at + 2);
      }
    }
    if (comment === null || (markdown && comment.trim() === '')) {
      current = null;
      return;
    }
    if (!current) blocks.push((current = []));
    current.push({ line: index + 1, text: comment });
  });
  return blocks;
}

function parseRanges(first, last, more) {
  const ranges = [[Number(first), Number(last ?? first)]];
  for (const part of (more ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const [a, b] = part.split('-');
    ranges.push([Number(a), Number(b ?? a)]);
  }
  return ranges;
}

function identifierAfter(rest) {
  const m = IDENTIFIER.exec(rest);
  if (!m) return null;
  if (m[1]) return m[1];
  const word = m[2];
  return m[3] || /.[A-Z_]/.test(word) ? word : null;
}

/**
 * Every citation in one file's comments: `{ line, name, path, ranges, identifier }`; `path` is the
 * folders written beside the name ('' when none).
 */
export function findCitations(text, markdown = false) {
  const found = [];
  for (const block of commentBlocks(text, markdown)) {
    // A block joined into one text, so that a list of ranges may wrap onto the next line.
    let joined = '';
    const starts = [];
    for (const { line, text: part } of block) {
      starts.push({ at: joined.length, line });
      joined += `${part} `;
    }
    const lineAt = (offset) => starts.filter((s) => s.at <= offset).at(-1).line;
    const events = [];
    for (const m of joined.matchAll(NAMED)) {
      const [whole, path, name, first, last, more] = m;
      if (!first && !/\.(kt|java)$/.test(name)) continue; // a .js file named without lines is prose
      events.push({ at: m.index, end: m.index + whole.length, path: path.replace(/\/$/, ''), name, first, last, more });
    }
    for (const m of joined.matchAll(BARE)) {
      if (events.some((e) => m.index >= e.at && m.index < e.end)) continue;
      events.push({ at: m.index, end: m.index + m[0].length, bare: true, first: m[1], last: m[2], more: m[3] });
    }
    events.sort((a, b) => a.at - b.at);
    let anchor = null;
    for (const e of events) {
      if (!e.bare) anchor = { name: e.name, path: e.path };
      if (!e.first || !anchor) continue;
      found.push({
        line: lineAt(e.at),
        name: anchor.name,
        path: anchor.path,
        ranges: parseRanges(e.first, e.last, e.more),
        identifier: identifierAfter(joined.slice(e.end)),
        bare: Boolean(e.bare),
      });
    }
  }
  return found;
}

/** Every file under `root` whose name is in `names`, by name. */
export function indexNativeFiles(root, names) {
  const byName = new Map();
  const walk = (dir) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (names.has(entry.name)) byName.set(entry.name, [...(byName.get(entry.name) ?? []), full]);
    }
  };
  walk(root);
  return byName;
}

/** Whether the folders written beside a name end the file's path (`...` standing for any folders). */
export function pathMatches(written, file) {
  if (!written) return true;
  const parts = file.split(sep).slice(0, -1);
  const wanted = written.split('/').filter(Boolean);
  // Matched from the end: the written folders close the path, `...` swallowing any number.
  const match = (w, p) => {
    if (w < 0) return true;
    if (wanted[w] === '...') {
      for (let skip = p; skip >= -1; skip -= 1) if (match(w - 1, skip)) return true;
      return false;
    }
    return p >= 0 && parts[p] === wanted[w] && match(w - 1, p - 1);
  };
  return match(wanted.length - 1, parts.length - 1);
}

const fileLines = new Map();
function linesOf(file) {
  if (!fileLines.has(file)) {
    const lines = readFileSync(file, 'utf8').split('\n');
    if (lines.at(-1) === '') lines.pop();
    fileLines.set(file, lines);
  }
  return fileLines.get(file);
}

/** The problem with one citation, or null when it holds. */
export function judge(citation, byName, nodeModules) {
  const label = `${citation.path ? `${citation.path}/` : ''}${citation.name}`;
  const candidates = (byName.get(citation.name) ?? []).filter((file) => pathMatches(citation.path, file));
  if (candidates.length === 0) return `${label}: no such file in node_modules`;
  if (candidates.length > 1) {
    const shown = candidates.slice(0, 3).map((f) => relative(nodeModules, f));
    return `${label}: ${candidates.length} files bear this name (${shown.join(', ')}); write the path beside it`;
  }
  const lines = linesOf(candidates[0]);
  for (const [from, to] of citation.ranges) {
    if (from < 1 || to < from) return `${label}:${from}-${to}: not a range of lines`;
    if (to > lines.length) return `${label}:${from === to ? from : `${from}-${to}`}: the file has ${lines.length} lines`;
  }
  if (citation.identifier) {
    const name = citation.identifier.split('.').at(-1);
    const holds = citation.ranges.some(([from, to]) => lines.slice(from - 1, to).some((l) => l.includes(name)));
    if (!holds)
      return `${label}:${citation.ranges.map(([a, b]) => (a === b ? a : `${a}-${b}`)).join(', ')}: "${name}" does not stand in these lines`;
  }
  return null;
}

const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && (SOURCE.test(e.name) || e.name.endsWith('.md')))
    .map((e) => join(e.parentPath, e.name));
}

/** Checks every citation under `dirs` against `nodeModules`; returns the problems as "file:line: why". */
export function checkCitations(root, dirs, nodeModules = join(root, 'node_modules')) {
  const cited = [];
  for (const dir of dirs) {
    for (const file of sourceFiles(join(root, dir))) {
      for (const c of findCitations(readFileSync(file, 'utf8'), file.endsWith('.md'))) cited.push({ ...c, file: relative(root, file) });
    }
  }
  const byName = indexNativeFiles(nodeModules, new Set(cited.map((c) => c.name)));
  const problems = [];
  for (const c of cited) {
    const problem = judge(c, byName, nodeModules);
    if (problem) problems.push(`${c.file}:${c.line}: ${problem}`);
  }
  return { count: cited.length, problems };
}
