// SVG artwork for the generated video thumbnails and channel pictures (rendered by make-media.ts).

export function hueOf(id: string): number {
  let h = 0;
  // The remainder at each step keeps the value a hue from 0 to 359. For "ab": 97, then (97 * 31 +
  // 98) % 360 = 225. The same id gives the same colour on each run.
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function escapeXml(text: string): string {
  // One pass, so the ampersands it inserts are not escaped again; "&" becomes "&#38;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Greedy word wrap by an average glyph width; good enough for a picture nobody measures.
export function wrap(text: string, maxChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    // A word longer than the limit is not broken but gets a line to itself. With a limit of 7,
    // "one two three" becomes "one two" and "three".
    if (next.length <= maxChars || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // The ellipsis marks the dropped lines, so it is added even when this line is short; cutting
    // to maxChars - 1 leaves room for it.
    kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, maxChars - 1)}…`;
    return kept;
  }
  return lines;
}

export interface ThumbText {
  id: string;
  title: string;
  channel: string;
  isShort: boolean;
}

export function thumbnailSvg(video: ThumbText, width: number, height: number): string {
  const hue = hueOf(video.id);
  // The sizes below are drawn for 480x270: 480x360 gives a scale of 1, 320x180 gives two thirds.
  const scale = Math.min(width / 480, height / 270);
  const size = Math.round(34 * scale);
  // A glyph is taken as 0.56 of the font size: at 480 wide and size 34 that allows 25 characters a
  // line.
  const lines = wrap(video.title, Math.floor(width / (size * 0.56)), 3);
  // Centres the block on the middle of the picture: three lines of size 34 at height 360 sit at
  // 140.9, 180.0 and 219.1.
  const top = height / 2 - ((lines.length - 1) * size * 1.15) / 2;
  const text = lines.map((l, i) => `<tspan x="${width / 2}" y="${(top + i * size * 1.15).toFixed(1)}">${escapeXml(l)}</tspan>`).join('');
  const badge = video.isShort
    ? `<rect x="${12 * scale}" y="${12 * scale}" rx="${8 * scale}" width="${86 * scale}" height="${30 * scale}" fill="#ff3355"/>` +
      `<text x="${55 * scale}" y="${33 * scale}" font-size="${18 * scale}" fill="#fff" text-anchor="middle" font-weight="800">Shorts</text>`
    : '';
  // Later elements paint over earlier ones, so the badge comes last. The weights 800 and 700 match
  // the two font files renderJpeg loads; with system fonts off, there is nothing else to fall back
  // on.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},75%,38%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${60 * scale}" fill="#fff" fill-opacity="0.12"/>
<circle cx="${width * 0.1}" cy="${height * 0.9}" r="${80 * scale}" fill="#fff" fill-opacity="0.1"/>
<text font-family="Nunito" font-weight="800" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="middle"
 stroke="#000" stroke-opacity="0.25" stroke-width="${2 * scale}" paint-order="stroke">${text}</text>
<text x="${width / 2}" y="${height - 18 * scale}" font-family="Nunito" font-weight="700" font-size="${18 * scale}" fill="#fff" fill-opacity="0.9" text-anchor="middle">${escapeXml(video.channel)}</text>
${badge}
</svg>`;
}

export function avatarSvg(channelId: string, name: string, size: number): string {
  const hue = hueOf(channelId);
  // Array.from splits by code point, so an emoji at the start is not cut in half. A blank name
  // gives "?".
  const initial = escapeXml(Array.from(name.trim())[0]?.toUpperCase() ?? '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="hsl(${hue},65%,50%)"/>
<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.38}" fill="#fff" fill-opacity="0.18"/>
<text x="${size / 2}" y="${size / 2}" font-family="Nunito" font-weight="800" font-size="${size * 0.45}" fill="#fff" text-anchor="middle" dominant-baseline="central">${initial}</text>
</svg>`;
}
