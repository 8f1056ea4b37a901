const groupAddress = /^\d{1,5}\/\d{1,5}\/\d{1,5}$/;

/** Three decimal numbers separated by "/", as the project documents write them. */
export function isGroupAddress(text: string): boolean {
  return groupAddress.test(text);
}

/** A 1-bit value may arrive as a truth value or a number; documents compare texts. */
export function valueText(value: string | number | boolean): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value).trim();
}
