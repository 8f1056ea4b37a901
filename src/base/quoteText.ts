/** The most characters of one name or value an error text or log line quotes. */
export const quotedLength = 80;

/**
 * A name or value as error texts and log lines quote it: at most its first 80 characters,
 * then "…", so a huge name from a document cannot become a huge message.
 */
export function quoteText(text: string): string {
  if (text.length <= quotedLength) return text;
  // Never split a character written as two code units.
  const last = text.charCodeAt(quotedLength - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? quotedLength - 1 : quotedLength;
  return `${text.slice(0, end)}…`;
}
