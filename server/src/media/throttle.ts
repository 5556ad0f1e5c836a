// Slows a file stream to a given rate, so download progress can be watched in tests and demos.
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

const TICK_MS = 100;

async function* paced(source: Readable, bytesPerTick: number): AsyncGenerator<Buffer> {
  try {
    for await (const chunk of source as AsyncIterable<Buffer>) {
      for (let i = 0; i < chunk.length; i += bytesPerTick) {
        yield chunk.subarray(i, i + bytesPerTick);
        await sleep(TICK_MS);
      }
    }
  } finally {
    // A client that hangs up mid-way ends the generator here; the file must not stay open.
    source.destroy();
  }
}

export function throttle(source: Readable, bytesPerSecond: number | undefined): Readable {
  if (!bytesPerSecond || bytesPerSecond <= 0) return source;
  const perTick = Math.max(1, Math.floor((bytesPerSecond * TICK_MS) / 1000));
  return Readable.from(paced(source, perTick), { objectMode: false });
}
