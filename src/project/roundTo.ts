/** The nearest number with `decimals` decimals; a positive half goes up (127.5 → 128, 0.125 → 0.13). */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}
