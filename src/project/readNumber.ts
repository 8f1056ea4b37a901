/** An entry's number text as a number; the empty text, a missing field and non-numbers read 0. */
export function readNumber(text: string | number | undefined): number {
  const number = typeof text === 'number' ? text : Number(text ?? '');
  return Number.isFinite(number) ? number : 0;
}
