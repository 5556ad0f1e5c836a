// The size an HTTP answer announced, read from its Content-Length header.

/** A header's text as a byte count; null for a missing or malformed value. */
export function parseContentLength(text: string | null | undefined): number | null {
  if (text == null || !/^\s*\d+\s*$/.test(text)) return null;
  const length = Number(text);
  return Number.isSafeInteger(length) ? length : null;
}

/** From a plain header record whose names keep the server's letter case. */
export function contentLengthOf(headers: Record<string, string> | null | undefined): number | null {
  const name = Object.keys(headers ?? {}).find((key) => key.toLowerCase() === 'content-length');
  return name === undefined ? null : parseContentLength(headers![name]);
}
