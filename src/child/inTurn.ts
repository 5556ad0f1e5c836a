// Store calls on one key run one after another: an older state never lands after a newer one, and a
// read sees every write asked for before it (a child left and visited again at once).
const queues = new Map<string, Promise<unknown>>();

export function inTurn<T>(key: string, job: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(job);
  // The caller hears a failure through `run`; the queue only goes on after it.
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}
