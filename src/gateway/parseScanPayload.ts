/** The pairs of a scanned code by key; a piece without "=" gives its key without a value. */
export type ScanPayload = ReadonlyMap<string, string | undefined>;

/**
 * Reads a share or bind code: pieces joined by "&", each a key, "=" and a value, without any
 * escaping. Text after a second "=" is dropped and a later key overwrites an earlier one.
 * Keys stay keys of a map, so no scanned key can reach an object's prototype.
 */
export function parseScanPayload(text: string): ScanPayload {
  const pairs = new Map<string, string | undefined>();
  for (const piece of text.split('&')) {
    const [key, value] = piece.split('=', 2);
    pairs.set(key, value);
  }
  return pairs;
}
