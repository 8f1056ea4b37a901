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

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface PairedTiming {
  /** Median time of one subject call, ms. */
  subject: number;
  /** Median time of one baseline call, ms. */
  baseline: number;
  /** Median of the rounds' subject / baseline ratios. */
  ratio: number;
}

/** Times one batch of `calls` calls, ms per call. */
function batch(work: () => unknown, calls: number): number {
  const start = performance.now();
  for (let call = 0; call < calls; call++) work();
  return (performance.now() - start) / calls;
}

/**
 * Subject and baseline timed in turn, round by round (the order alternating), after the same
 * warm-up, so neither profits from a warmer process or a quieter moment of the machine.
 */
export function paired(
  subject: () => unknown,
  baseline: () => unknown,
  { rounds = 15, calls = 1, warmUp = 5 }: { rounds?: number; calls?: number; warmUp?: number } = {},
): PairedTiming {
  for (let warm = 0; warm < warmUp; warm++) {
    batch(subject, calls);
    batch(baseline, calls);
  }
  const subjects: number[] = [];
  const baselines: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let s: number;
    let b: number;
    if (round % 2 === 0) {
      s = batch(subject, calls);
      b = batch(baseline, calls);
    } else {
      b = batch(baseline, calls);
      s = batch(subject, calls);
    }
    subjects.push(s);
    baselines.push(b);
    ratios.push(s / b);
  }
  return { subject: median(subjects), baseline: median(baselines), ratio: median(ratios) };
}
