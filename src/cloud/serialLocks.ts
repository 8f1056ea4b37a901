const tails = new Map<string, Promise<void>>();

/**
 * Runs `work` once every earlier holder of the same name has finished. The app has one
 * event thread, but file and network steps interleave: a read-modify-write of one file
 * must not overlap another.
 */
export function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const previous = tails.get(name) ?? Promise.resolve();
  const run = previous.then(work);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(name, settled);
  void settled.then(() => {
    if (tails.get(name) === settled) tails.delete(name);
  });
  return run;
}
