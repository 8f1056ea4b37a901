import { createHmac, timingSafeEqual } from 'node:crypto';

import { serviceErrors, type ServiceError } from './serviceError';

export interface SignatureKeys {
  uid: string;
  privateKey: string;
}

const wholeNumber = /^\d{1,12}$/;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The query's parameters as they travelled (not decoded); a repeated name spoils them. */
function rawParameters(rawQuery: string): Map<string, string> | undefined {
  const parameters = new Map<string, string>();
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue;
    const cut = pair.indexOf('=');
    const name = cut < 0 ? pair : pair.slice(0, cut);
    if (parameters.has(name)) return undefined;
    parameters.set(name, cut < 0 ? '' : pair.slice(cut + 1));
  }
  return parameters;
}

/**
 * Checks a request's "ts", "ttl", "uid" and "sig" the way the service does: the signature is
 * HMAC-SHA1 of "ts=…&ttl=…&uid=…" under the account's private key, in Base64, sent
 * percent-encoded, and it holds for `ttl` seconds around `ts`. Gives the error to answer
 * with, or nothing when the request is good.
 */
export function verifySignature(
  rawQuery: string,
  keys: SignatureKeys,
  nowMs: number,
): ServiceError | undefined {
  const parameters = rawParameters(rawQuery);
  const ts = parameters?.get('ts');
  const ttl = parameters?.get('ttl');
  const uid = parameters?.get('uid');
  const sig = parameters?.get('sig');
  if (ts === undefined || ttl === undefined || uid === undefined || sig === undefined) {
    return serviceErrors.badParameters;
  }
  if (!wholeNumber.test(ts) || !wholeNumber.test(ttl)) return serviceErrors.badParameters;
  if (!sameText(uid, keys.uid)) return serviceErrors.badKey;
  const expected = createHmac('sha1', keys.privateKey)
    .update(`ts=${ts}&ttl=${ttl}&uid=${uid}`)
    .digest('base64');
  if (!sameText(sig, encodeURIComponent(expected))) return serviceErrors.badSignature;
  const ageSeconds = nowMs / 1000 - Number(ts);
  if (Math.abs(ageSeconds) > Number(ttl)) return serviceErrors.expiredSignature;
  return undefined;
}
