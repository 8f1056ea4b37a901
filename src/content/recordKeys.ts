import { uniqueKeys } from '../base';

/** A key per record from its `idField` (see `uniqueKeys`). */
export function recordKeys(records: readonly unknown[], idField: string): string[] {
  return uniqueKeys(
    records.map((record) =>
      typeof record === 'object' && record !== null
        ? (record as Record<string, unknown>)[idField]
        : undefined,
    ),
  );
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
