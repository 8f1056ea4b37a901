/*
 * Reads and writes app values as text, with `storeFor` choosing the store by key. Both single-key
 * reads go through `readText`, which throws when there is nothing to return, and end in
 * `logReadFailure`, so their callers see undefined rather than an error. Writes and removals let a
 * store failure reach the caller. The camera token pair skips that path and reports through a
 * handler instead.
 */
import { platform, type KeyValueStore } from '../platform';
import { keyYsAccessToken, keyYsAccessTokenExpireTime, protectedKeys } from './constants';
import { debugLog, errorText } from './log';
import { validateJsonStr } from './validators';

/** A stored value as `getStorage` gives it back: a record for JSON records, else the text. */
export type StoredValue = string | Record<string, unknown>;

/** The store a key lives in: credentials protected, everything else ordinary. */
export function storeFor(key: string): KeyValueStore {
  return protectedKeys.has(key) ? platform().protectedStorage : platform().storage;
}

async function readText(key: string): Promise<string> {
  if (!key) throw new Error('key值异常');
  const text = await storeFor(key).getItem(key);
  // Throwing here lets the callers' catch blocks treat a missing value like a failed store read.
  // An empty text is not missing and is returned.
  if (text === null || text === undefined) throw new Error('缓存key对应的值为null');
  return text;
}

function logReadFailure(key: string, error: unknown): undefined {
  // A parse error's message may quote the stored text, so it is not logged.
  const reason = error instanceof SyntaxError ? 'JSON格式错误' : errorText(error);
  debugLog('获取', key, '对应的的缓存值出错: ', reason);
  return undefined;
}

export async function getStorage(key: string): Promise<StoredValue | undefined> {
  try {
    const text = await readText(key);
    return validateJsonStr(text) ? (JSON.parse(text) as Record<string, unknown>) : text;
  } catch (error) {
    return logReadFailure(key, error);
  }
}

export async function getStorageStr(key: string): Promise<string | undefined> {
  try {
    return await readText(key);
  } catch (error) {
    return logReadFailure(key, error);
  }
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  // Strings are stored bare, so 'visitor' gains no quotes, while { a: 1 } becomes {"a":1}.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  debugLog('写入缓存：', key, '（', typeof value, '）');
  await storeFor(key).setItem(key, text);
}

export async function removeStorage(key: string): Promise<void> {
  await storeFor(key).removeItem(key);
}

export type StoredPair = [key: string, value: string | null];

/** Reads the camera token and its expiry together, as two (key, value) pairs. */
export function getYsAccessToken(
  handler: (error: Error | null, pairs: [StoredPair, StoredPair]) => void,
): Promise<void> {
  const keys = [keyYsAccessToken, keyYsAccessTokenExpireTime] as const;
  // The failure callback is the second argument of `then`, not a later `catch`, so an error thrown
  // by `handler` rejects the returned promise instead of calling `handler` twice.
  return Promise.all(keys.map((key) => storeFor(key).getItem(key))).then(
    ([token, expireTime]) => {
      handler(null, [
        [keys[0], token ?? null],
        [keys[1], expireTime ?? null],
      ]);
    },
    (error: unknown) => {
      // If either read fails, both values are given as null, even when the other one was read.
      handler(error instanceof Error ? error : new Error(String(error)), [
        [keys[0], null],
        [keys[1], null],
      ]);
    },
  );
}

export async function setYsAccessToken(token: string, expireTime: string | number): Promise<void> {
  // The writes run side by side, so when one rejects the other may still have been stored.
  await Promise.all([
    storeFor(keyYsAccessToken).setItem(keyYsAccessToken, token),
    storeFor(keyYsAccessTokenExpireTime).setItem(keyYsAccessTokenExpireTime, String(expireTime)),
  ]);
}
