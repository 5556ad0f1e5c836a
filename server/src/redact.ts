// Values that grant access never reach the log: query keys that carry tokens, page keys and codes,
// and the names of uploaded photos, which are all that protects a child's picture. Names are
// compared as the server reads them (percent-decoded, "+" as a space, any case), so "%74=" is `t`.
const SECRET_KEYS = new Set(['t', 'token', 'key', 'code']);
const PHOTOS = 'avatars';

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function redactPath(path: string): string {
  const segments = path.split('/');
  // "/avatars/<name>": the first segment, however it is spelled, then the name.
  if (segments.length > 2 && decode(segments[1]).toLowerCase() === PHOTOS)
    return ['', segments[1], '[redacted]', ...segments.slice(3)].join('/');
  return path;
}

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  const path = redactPath(q < 0 ? url : url.slice(0, q));
  if (q < 0) return path;
  const parts = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && SECRET_KEYS.has(decode(name).trim().toLowerCase()) ? `${name}=[redacted]` : pair;
    });
  return `${path}?${parts.join('&')}`;
}
