// Case-insensitive matching for Russian and English alike: "Ёжик", "ежик" and "ЕЖИК" are one word.
export function normalise(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

// Longer queries mean nothing to a catalogue of titles; cutting them keeps matching cheap.
const MAX_QUERY = 200;

// Every word of the query must occur somewhere in the candidate's texts.
export function matcher(query: string): ((texts: string[]) => boolean) | null {
  const words = normalise(query.slice(0, MAX_QUERY))
    .split(' ')
    .filter((w) => w.length > 0);
  if (words.length === 0) return null;
  return (texts) => {
    const hay = texts.map(normalise).join(' ');
    return words.every((w) => hay.includes(w));
  };
}

export function search<T>(items: readonly T[], query: string, texts: (item: T) => string[], limit: number): T[] {
  const match = matcher(query);
  if (!match || !(limit > 0)) return [];
  const found: T[] = [];
  for (const item of items) {
    if (match(texts(item))) found.push(item);
    if (found.length >= limit) break;
  }
  return found;
}
