// The server address as the settings sheet saves it. Nothing is validated: a developer may point the
// app at any address, an empty one included (every request then fails until a working one is saved).

/** White space off both ends, then one trailing "/" off, so "http://host//" keeps one. */
export function normalizeAddress(text: string): string {
  const trimmed = text.trim();
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}
