/** Mean time of one call in milliseconds, over enough calls to fill the given time. */
export function measure(work: () => unknown, forMs = 500): number {
  for (let warm = 0; warm < 20; warm++) work();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < forMs) {
    work();
    calls++;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}
