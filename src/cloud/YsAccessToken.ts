import {
  debugLog,
  errorText,
  getYsAccessToken,
  settings,
  setYsAccessToken,
  type StoredPair,
} from '../base';

export const ysTokenTimeoutMs = 3000;
/** A cached token is replaced a day before it expires, so a page never opens on a dying one. */
export const ysTokenMarginMs = 86_400_000;
/** The camera cloud's tokens last a week; an expiry much further out is not one of its answers. */
export const ysTokenLifetimeMaxMs = 31 * 86_400_000;

export type YsTokenResult =
  { kind: 'ok'; accessToken: string; expireTime: number } | { kind: 'failed'; reason: string };

/** The expiry as stored (decimal milliseconds); anything else counts as no expiry at all. */
function storedExpiry(text: string | null): number | undefined {
  if (text === null || !/^\d{1,16}$/.test(text.trim())) return undefined;
  const expiry = Number(text);
  return Number.isFinite(expiry) ? expiry : undefined;
}

/**
 * The cached token when it may still be used at `now`: present, with an expiry that is a
 * number (a missing or unreadable one would otherwise pass for fresh for ever), more than
 * a day away and no further than a token lasts.
 */
export function usableYsToken(
  token: string | null,
  expireTime: string | null,
  now: number,
): string | undefined {
  if (!token) return undefined;
  const expiry = storedExpiry(expireTime);
  if (expiry === undefined || now > expiry - ysTokenMarginMs) return undefined;
  // An expiry no answer could have given (the clock moved back, the store was altered).
  if (expiry > now + ysTokenLifetimeMaxMs) return undefined;
  return token;
}

function readCache(): Promise<[StoredPair, StoredPair]> {
  return new Promise((resolve) => {
    getYsAccessToken((error, pairs) => {
      if (error) debugLog('读取萤石token缓存失败：', errorText(error));
      resolve(pairs);
    });
  });
}

function tokenAnswer(answer: unknown, now: number): YsTokenResult {
  if (typeof answer !== 'object' || answer === null)
    return { kind: 'failed', reason: '应答不是对象' };
  const { code, data } = answer as { code?: unknown; data?: unknown };
  if (code !== 200 && code !== '200') {
    return {
      kind: 'failed',
      reason: `code ${typeof code === 'string' || typeof code === 'number' ? code : typeof code}`,
    };
  }
  const { accessToken, expireTime } = (typeof data === 'object' && data !== null ? data : {}) as {
    accessToken?: unknown;
    expireTime?: unknown;
  };
  if (typeof accessToken !== 'string' || accessToken === '') {
    return { kind: 'failed', reason: '应答没有accessToken' };
  }
  // Milliseconds since 1970, ahead of now and no further than a token can last.
  if (
    typeof expireTime !== 'number' ||
    !Number.isSafeInteger(expireTime) ||
    expireTime <= now ||
    expireTime > now + ysTokenLifetimeMaxMs
  ) {
    return { kind: 'failed', reason: '应答没有有效的expireTime' };
  }
  return { kind: 'ok', accessToken, expireTime };
}

/**
 * Asks the camera cloud for an access token with the app's key and secret. The time-out runs
 * on the global timers, so a test's fake clock decides it.
 */
export async function requestYsAccessToken(now: number = Date.now()): Promise<YsTokenResult> {
  const { host, appKey, appSecret } = settings().ezviz;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('timeout')), ysTokenTimeoutMs);
  try {
    const answer = await fetch(`${host}/api/lapp/token/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `appKey=${encodeURIComponent(appKey)}&appSecret=${encodeURIComponent(appSecret)}`,
      signal: controller.signal,
    });
    const text = await answer.text();
    // A failure page may carry a token-shaped body; only a success answers.
    if (answer.status !== 200) return { kind: 'failed', reason: `HTTP ${answer.status}` };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { kind: 'failed', reason: `HTTP ${answer.status}，应答不是JSON` };
    }
    return tokenAnswer(parsed, now);
  } catch (error) {
    return { kind: 'failed', reason: controller.signal.aborted ? 'timeout' : errorText(error) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A token for the live page: the cached one while it is more than a day from expiry,
 * otherwise a new one, which is cached. None when the camera cloud gave none; the token
 * itself is never logged.
 */
export async function resolveYsAccessToken(now: number = Date.now()): Promise<string | undefined> {
  const [[, cachedToken], [, cachedExpiry]] = await readCache();
  const cached = usableYsToken(cachedToken, cachedExpiry, now);
  if (cached) {
    debugLog('resolve from local storage');
    return cached;
  }
  const result = await requestYsAccessToken(now);
  if (result.kind === 'failed') {
    debugLog('获取萤石token失败：', result.reason);
    return undefined;
  }
  try {
    await setYsAccessToken(result.accessToken, String(result.expireTime));
  } catch (error) {
    debugLog('保存萤石token失败：', errorText(error));
  }
  debugLog('获取萤石token成功');
  return result.accessToken;
}
