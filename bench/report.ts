/** One figure against its goal: the subject's cost as a multiple of its baseline's. */
export interface Verdict {
  name: string;
  figure: number;
  goal: number;
  unit: string;
  pass: boolean;
}

const verdicts: Verdict[] = [];

function format(value: number, unit: string): string {
  return unit === '×' ? `${value.toFixed(2)}×` : `${value.toFixed(2)} ${unit}`;
}

/**
 * Prints a figure beside its goal with PASS or FAIL, and keeps the verdict for the summary at
 * the end of the run. `figure` passes when it is at most `goal`.
 */
export function judge(
  name: string,
  figure: number,
  goal: number,
  detail: string,
  unit = '×',
): void {
  const pass = figure <= goal;
  verdicts.push({ name, figure, goal, unit, pass });
  console.log(
    `${pass ? 'PASS' : 'FAIL'} ${name}: ${format(figure, unit)} (goal ≤ ${format(goal, unit)}) — ${detail}`,
  );
}

/**
 * A benchmark that could not give its figures, or whose work did not happen as it must (a
 * check of the result failed): counted with the missed goals in the summary.
 */
export function broken(name: string, error: unknown): void {
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  verdicts.push({ name, figure: NaN, goal: NaN, unit: '', pass: false });
  console.log(`FAIL ${name}: the benchmark broke — ${text}`);
}

export function failures(): readonly Verdict[] {
  return verdicts.filter((verdict) => !verdict.pass);
}

export function verdictCount(): number {
  return verdicts.length;
}
