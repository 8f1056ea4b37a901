/**
 * A received status value in the text form documents use for on, off, active and inactive
 * values; a truth value from a peer counts as "1" or "0".
 */
export function statusText(value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

/** A received status value as a number; NaN when it holds none. */
export function statusNumber(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function isBlank(text: string | undefined): boolean {
  return !text || text.trim() === '';
}

export function hasText(text: string | undefined): text is string {
  return !isBlank(text);
}
