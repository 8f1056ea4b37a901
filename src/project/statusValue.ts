/**
 * A received status value in the text form documents use for on, off, active and inactive
 * values; a truth value from a peer counts as "1" or "0".
 */
export function statusText(value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

/**
 * A received status value as a number; NaN when it holds none. No datapoint carries an infinity
 * or a number past the exact integers, so those hold none either.
 */
export function statusNumber(value: unknown): number {
  let number = NaN;
  if (typeof value === 'boolean') number = value ? 1 : 0;
  else if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  return Math.abs(number) <= Number.MAX_SAFE_INTEGER ? number : NaN;
}

export function isBlank(text: string | undefined): boolean {
  return !text || text.trim() === '';
}

export function hasText(text: string | undefined): text is string {
  return !isBlank(text);
}
