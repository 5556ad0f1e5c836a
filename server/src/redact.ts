// Values that grant access never reach the log: query keys that carry tokens, page keys and codes,
// and the names of uploaded photos, which are all that protects a child's picture.
const SECRET_KEYS = new Set(['t', 'token', 'key', 'code']);
const AVATAR_NAME = /^(\/avatars\/)[^/?#]+/i;

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).replace(AVATAR_NAME, '$1[redacted]');
  if (q < 0) return path;
  const parts = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return SECRET_KEYS.has(name.toLowerCase()) && eq >= 0 ? `${name}=[redacted]` : pair;
    });
  return `${path}?${parts.join('&')}`;
}
