// The catalogue's answer, kept per profile while the catalogue stays as it is: the app reloads it
// every minute per child, and a big one is megabytes of JSON. Its ETag is a digest of that JSON, so an
// app that sends it back in If-None-Match gets a 304 with no body; the compressed forms are made
// once, on the thread pool, when a client first asks for them.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** JSON answers are compressed from this size on; below it zlib would win a few hundred bytes. */
export const COMPRESS_FROM_BYTES = 16 * 1024;
/** What the kept answers may take together; the ones asked for longest ago go first. */
export const KEPT_ANSWER_BYTES = 64 * 1024 * 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

const compressors: Record<Exclude<Encoding, 'identity'>, (json: Buffer) => Promise<Buffer>> = {
  // The quality @fastify/compress uses for the other answers: a fraction of the time of the best.
  br: (json) => promisify(brotliCompress)(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (json) => promisify(gzip)(json),
};

export interface KeptAnswer {
  etag: string;
  json: Buffer;
}

interface Entry extends KeptAnswer {
  version: number;
  /** The answer holds until then: a subscription still filling in changes it when it fills. */
  until: number;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
  bytes: number;
}

export interface FreshAnswer {
  body: unknown;
  until: number;
}

export class CatalogueAnswers {
  // In the order last asked for, so the first is the one to drop.
  private readonly entries = new Map<number, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes = KEPT_ANSWER_BYTES) {}

  /** The answer of `profileId` at the catalogue's `version`; `build` makes it when the kept one is out of date. */
  answer(profileId: number, version: number, now: number, build: () => FreshAnswer): KeptAnswer {
    const kept = this.entries.get(profileId);
    if (kept) this.drop(profileId);
    if (kept && kept.version === version && kept.until > now) return this.keep(profileId, kept);
    const { body, until } = build();
    const json = Buffer.from(JSON.stringify(body));
    const etag = `W/"${createHash('sha256').update(json).digest('base64url').slice(0, 27)}"`;
    return this.keep(profileId, { version, until, etag, json, encoded: {}, bytes: json.length });
  }

  /** The answer's bytes in `encoding`, compressed once and kept beside it. */
  encoded(answer: KeptAnswer, encoding: Encoding): Promise<Buffer> {
    if (encoding === 'identity') return Promise.resolve(answer.json);
    const entry = answer as Entry;
    const made = entry.encoded[encoding];
    if (made) return made;
    const making = compressors[encoding](entry.json);
    entry.encoded[encoding] = making;
    void making.then(
      (bytes) => {
        entry.bytes += bytes.length;
        if ([...this.entries.values()].includes(entry)) this.bytes += bytes.length;
        this.trim();
      },
      // Lost only for the answer it was made for; the next one tries again.
      () => delete entry.encoded[encoding],
    );
    return making;
  }

  private keep(profileId: number, entry: Entry): Entry {
    this.entries.set(profileId, entry);
    this.bytes += entry.bytes;
    this.trim();
    return entry;
  }

  private drop(profileId: number): void {
    const entry = this.entries.get(profileId);
    if (!entry) return;
    this.entries.delete(profileId);
    this.bytes -= entry.bytes;
  }

  private trim(): void {
    // The last one asked for always stays, however big.
    while (this.bytes > this.maxBytes && this.entries.size > 1) this.drop(this.entries.keys().next().value!);
  }
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/** The best encoding the client accepts: Brotli, then gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return 'identity';
}
