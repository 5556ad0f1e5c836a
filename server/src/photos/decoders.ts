// Photo uploads, decoded off the event loop on a couple of threads, and taken in turns per account:
// a burst of big uploads from one account (or several) leaves every other request answered between
// them. The threads start with the first upload and end with the server.
import { Worker } from 'node:worker_threads';

import type { Decoded } from './decode';

interface Job {
  body: Uint8Array;
  resolve: (result: Decoded) => void;
  reject: (error: Error) => void;
}

const WORKER_FILE = require.resolve('./worker');

/**
 * A thread of the decoder. Run from TypeScript (tsx), the thread loads tsx itself first: Node 20
 * does not hand a worker the loader hooks of `--import tsx`, so its `.ts` entry would be refused.
 */
function startWorker(): Worker {
  if (!WORKER_FILE.endsWith('.ts')) return new Worker(WORKER_FILE);
  return new Worker(`require('tsx/cjs'); require(${JSON.stringify(WORKER_FILE)});`, { eval: true });
}

/** A fixed number of threads, each decoding one body at a time; the rest queue. */
export class PhotoDecoders {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private started = 0;
  private closed = false;

  constructor(private readonly threads: number) {}

  decode(body: Uint8Array): Promise<Decoded> {
    if (this.closed) return Promise.reject(new Error('the server is closing'));
    return new Promise((resolve, reject) => {
      this.queue.push({ body, resolve, reject });
      this.next();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('the server is closing'));
    await Promise.all([...this.idle.splice(0), ...this.busy.keys()].map((w) => w.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.started < this.threads ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
      worker.postMessage({ id: 0, body: job.body });
    }
  }

  private spawn(): Worker {
    this.started += 1;
    const worker = startWorker();
    worker.unref();
    worker.on('message', ({ result }: { result: Decoded }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      job?.resolve(result);
      this.next();
    });
    // A thread that dies takes only its own upload with it; the next upload starts a new one.
    worker.on('error', (error) => this.lost(worker, error));
    worker.on('exit', (code) => this.lost(worker, new Error(`the photo decoder stopped (${code})`)));
    return worker;
  }

  private lost(worker: Worker, error: Error): void {
    const job = this.busy.get(worker);
    const wasKnown = job !== undefined || this.idle.includes(worker);
    this.busy.delete(worker);
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
    if (!wasKnown) return;
    this.started -= 1;
    job?.reject(error);
    if (!this.closed) this.next();
  }
}

/**
 * Turns per owner: at most `perOwner` of one owner's uploads at once, and at most `waitingPerOwner`
 * more waiting; past that `take` answers undefined. A turn is given back once, however often released.
 */
export class UploadTurns {
  private readonly running = new Map<number, number>();
  private readonly waiting = new Map<number, (() => void)[]>();

  constructor(
    private readonly perOwner: number,
    private readonly waitingPerOwner: number,
  ) {}

  take(owner: number): Promise<() => void> | undefined {
    const queue = this.waiting.get(owner) ?? [];
    if ((this.running.get(owner) ?? 0) < this.perOwner && queue.length === 0) return Promise.resolve(this.start(owner));
    if (queue.length >= this.waitingPerOwner) return undefined;
    return new Promise((resolve) => {
      queue.push(() => resolve(this.start(owner)));
      this.waiting.set(owner, queue);
    });
  }

  private start(owner: number): () => void {
    this.running.set(owner, (this.running.get(owner) ?? 0) + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const left = this.running.get(owner)! - 1;
      if (left > 0) this.running.set(owner, left);
      else this.running.delete(owner);
      const queue = this.waiting.get(owner);
      const wake = queue?.shift();
      if (queue?.length === 0) this.waiting.delete(owner);
      wake?.();
    };
  }
}
