// Test helper: replaces the global fetch with a recorder that answers from a queue (or `{}`), so the
// real client can be driven without a server. Other modules' tests may use it to run createApi as is.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
  rawBody: string | undefined;
}

export interface FakeAnswer {
  status?: number;
  /** A text is sent as it is; anything else as its JSON. */
  body?: unknown;
  /** Answer headers, by lower-case name. */
  headers?: Record<string, string>;
}

export interface FakeFetch {
  sent: SentRequest[];
  /** The next answers, in order; once they are used up every request gets 200 `{}`. */
  answer(...answers: (FakeAnswer | Error)[]): void;
  last(): SentRequest;
  restore(): void;
}

function answerText(body: unknown): string {
  if (body === undefined) return '{}';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

export function installFakeFetch(): FakeFetch {
  const original = global.fetch;
  const queue: (FakeAnswer | Error)[] = [];
  const sent: SentRequest[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
      rawBody,
    });
    const next = queue.shift() ?? {};
    if (next instanceof Error) throw next;
    const status = next.status ?? 200;
    const text = answerText(next.body);
    const headers = { get: (name: string) => next.headers?.[name.toLowerCase()] ?? null };
    return { status, ok: status >= 200 && status < 300, headers, text: async () => text } as unknown as Response;
  });
  global.fetch = fake as unknown as typeof fetch;
  return {
    sent,
    answer: (...answers) => queue.push(...answers),
    last: () => {
      if (sent.length === 0) throw new Error('no request was sent');
      return sent[sent.length - 1];
    },
    restore: () => {
      global.fetch = original;
    },
  };
}
