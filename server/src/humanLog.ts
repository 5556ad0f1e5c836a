// The request log as lines a person reads, for the server's own output: one short line per request
// ("GET /api/me 401 4 ms") and warnings and errors as text. It takes the JSON lines the server's
// logger writes; addresses pass through the same redaction as in the JSON log.
import { Writable } from 'node:stream';

import { redactUrl } from './redact';

interface LogEntry {
  level?: number;
  msg?: string;
  reqId?: string | number;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
}

const WARN = 40;
const ERROR = 50;
/** Requests whose end never comes (a dropped connection) must not pile up. */
const MAX_OPEN_REQUESTS = 1000;

/** Turns the logger's lines into readable ones; `write` gets each finished line without its newline. */
export class HumanLog {
  private readonly open = new Map<string | number, { method: string; url: string }>();

  constructor(private readonly write: (line: string) => void) {}

  /** One line of the logger's output. */
  line(text: string): void {
    let entry: LogEntry;
    try {
      entry = JSON.parse(text) as LogEntry;
    } catch {
      if (text.trim()) this.write(text);
      return;
    }
    const out = this.format(entry);
    if (out !== null) this.write(out);
  }

  private format(entry: LogEntry): string | null {
    const { reqId } = entry;
    if (entry.req && reqId !== undefined) {
      if (this.open.size >= MAX_OPEN_REQUESTS) this.open.delete(this.open.keys().next().value!);
      this.open.set(reqId, { method: entry.req.method ?? '?', url: redactUrl(entry.req.url ?? '') });
      return null;
    }
    if (entry.res && reqId !== undefined) {
      const req = this.open.get(reqId);
      this.open.delete(reqId);
      const time = entry.responseTime === undefined ? '' : ` ${Math.round(entry.responseTime)} ms`;
      return `${req ? `${req.method} ${req.url}` : 'request'} ${entry.res.statusCode ?? '?'}${time}`;
    }
    const level = entry.level ?? 30;
    const message = entry.err?.message ?? entry.msg ?? '';
    if (level >= ERROR) return `error: ${message}${entry.err?.stack ? `\n${entry.err.stack}` : ''}`;
    if (level >= WARN) return `warning: ${message}`;
    // The start script and main.ts say where the server listens, once, in their own words.
    if (/^Server listening at /.test(message)) return null;
    return message || null;
  }
}

/** A stream for the logger's `stream` option that writes readable lines to `out`. */
export function humanLogStream(out: NodeJS.WritableStream = process.stdout): Writable {
  const log = new HumanLog((line) => out.write(`${line}\n`));
  let rest = '';
  return new Writable({
    write(chunk: Buffer | string, _encoding, done) {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      lines.forEach((line) => log.line(line));
      done();
    },
    final(done) {
      if (rest) log.line(rest);
      done();
    },
  });
}
