// Values that grant access never reach the log: query keys that carry tokens, page keys and codes,
// and the names of uploaded photos, which are all that protects a child's picture.
//
// The target is read as a URL first (an absolute form loses its scheme, host and user part; repeated
// slashes and dot segments are resolved), and every name is compared however it is spelled: decoded
// until it no longer changes, "+" as a space, without brackets, control and format characters, in
// any case, and with ";" splitting the query as "&" does. So `%2574=`, `t[]=`, `t%00=` and `;t=` are `t`.
const SECRET_KEYS = new Set(['t', 'token', 'key', 'code']);
const PHOTOS = 'avatars';
const BLANK = '[redacted]';

/** Percent-decoded until stable (a few rounds at most: each one shortens the text). */
function decodeFully(text: string): string {
  let current = text.replace(/\+/g, ' ');
  for (let round = 0; round < 8; round++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      // Decode what can be decoded: stray "%" signs stay as they are.
      next = current.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
    if (next === current) break;
    current = next;
  }
  return current;
}

/** A name as the comparisons see it. */
function plainName(raw: string): string {
  return decodeFully(raw)
    .replace(/\[[^\]]*\]/g, '')
    .replace(/[\p{Cc}\p{Cf}\p{Z}\s[\]]/gu, '')
    .toLowerCase();
}

/** The path's segments with empty ones and dot segments resolved, as the router would see them. */
function resolvedSegments(path: string): string[] {
  const out: string[] = [];
  for (const segment of path.split(/[/\\]+/)) {
    const plain = plainName(segment);
    if (segment === '' || plain === '.') continue;
    if (plain === '..') out.pop();
    else out.push(segment);
  }
  return out;
}

function redactPath(path: string): string {
  const segments = resolvedSegments(path);
  // Everything after an "/avatars/" segment, however it is spelled, is a photo's name.
  const photos = segments.findIndex((segment) => plainName(segment) === PHOTOS);
  const kept = photos < 0 ? segments : [...segments.slice(0, photos + 1), ...(photos + 1 < segments.length ? [BLANK] : [])];
  return `/${kept.join('/')}`;
}

function redactQuery(query: string): string {
  return query
    .split(/([&;])/)
    .map((part) => {
      if (part === '&' || part === ';') return part;
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      return SECRET_KEYS.has(plainName(name)) ? `${name}=${BLANK}` : part;
    })
    .join('');
}

/** The request target ("/path?query", or an absolute "http://host/path?query") as the log may show it. */
export function redactUrl(url: string): string {
  // An absolute form: its path and query are what the server answers.
  const absolute = /^[a-z][a-z\d+.-]*:\/\/[^/?#\\]*(.*)$/is.exec(url);
  const target = absolute ? absolute[1] : url;
  const cut = target.search(/[?#]/);
  const path = redactPath(cut < 0 ? target : target.slice(0, cut));
  return cut < 0 ? path : `${path}?${redactQuery(target.slice(cut + 1))}`;
}
