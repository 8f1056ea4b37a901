import { type CloudResult, CloudRequestError } from './CloudResult';

export type JsonRecord = Record<string, unknown>;

/** The parsed body, or undefined when it is empty or not JSON. */
export function parseBody(text: string): unknown {
  if (!text.trim()) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function asRecord(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

export function textField(record: JsonRecord, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** The elements that `read` accepts; undefined when the value is not a list at all. */
export function listOf<T>(
  value: unknown,
  read: (element: JsonRecord) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((element) => {
    const record = asRecord(element);
    const item = record && read(record);
    return item === undefined ? [] : [item];
  });
}

/** Reads the answer's body with `read`; "expired" stays "expired". */
export function mapAnswer<T>(
  result: CloudResult<string>,
  read: (text: string) => T,
): CloudResult<T> {
  if (result.kind === 'expired') return result;
  return { ...result, data: read(result.data) };
}

export function noData(result: CloudResult<string>): CloudResult<undefined> {
  return mapAnswer(result, () => undefined);
}

/** The failure of an answer that came but is not a JSON object. */
export const notJsonObjectMessage = '云端返回的文档不是JSON对象';

/**
 * A stored document: undefined for an empty body; any other body that is not a JSON object
 * fails, so that a broken answer never replaces the phone's good copy.
 */
export function documentBody(text: string): JsonRecord | undefined {
  if (!text.trim()) return undefined;
  const record = asRecord(parseBody(text));
  if (!record) throw new CloudRequestError(notJsonObjectMessage);
  return record;
}
