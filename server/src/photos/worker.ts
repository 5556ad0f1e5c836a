// The photo decoder's thread: one body in, its picture (handed over, not copied) or a refusal out.
import { parentPort } from 'node:worker_threads';

import { decodePhoto } from './decode';

parentPort!.on('message', ({ id, body }: { id: number; body: Uint8Array }) => {
  const result = decodePhoto(body);
  parentPort!.postMessage({ id, result }, result.ok ? [result.bytes.buffer as ArrayBuffer] : []);
});
