/** What typing into one field of an address input does. */
export type IpFieldEdit =
  { kind: 'next' } | { kind: 'set'; parts: string[]; address: string } | { kind: 'refused' };

// Plain decimal only: "1e2", "0x1F", " 12", "1.5" and "012" would all read as numbers, but the
// link would be given an address it cannot open.
const fieldText = /^(?:0|[1-9][0-9]{0,2})?$/;

/** The address's four parts, or null for any text that is not four parts joined by ".". */
export function ipAddressParts(value: string): string[] | null {
  const parts = value.split('.');
  return parts.length === 4 ? parts : null;
}

/**
 * Field `index` of `parts` receiving `text`: a "." at its end moves to the next field (the
 * field keeps its text); an empty field or a decimal number up to 255 becomes the part; any
 * other text is refused.
 */
export function ipFieldEdit(parts: readonly string[], index: number, text: string): IpFieldEdit {
  if (text.endsWith('.') && index < parts.length - 1) return { kind: 'next' };
  if (!fieldText.test(text) || Number(text) > 255) return { kind: 'refused' };
  const next = parts.map((part, i) => (i === index ? text : part));
  return { kind: 'set', parts: next, address: next.join('.') };
}
