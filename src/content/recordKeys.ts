/**
 * A key per record: its id where it has one of its own, else its position, so a record
 * without an id or with a repeated one is still shown once.
 */
export function recordKeys(records: readonly unknown[], idField: string): string[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    const id =
      typeof record === 'object' && record !== null
        ? (record as Record<string, unknown>)[idField]
        : undefined;
    const key = typeof id === 'string' || typeof id === 'number' ? `id:${id}` : '';
    if (key && !seen.has(key)) {
      seen.add(key);
      return key;
    }
    return `at:${index}`;
  });
}

/** A text field of a record, or "" where it is missing or not text. */
export function textField(record: unknown, field: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A finite number field of a record, or nothing. */
export function numberField(record: unknown, field: string): number | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
