import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';

import { settings } from '../base';
import { encodeBase64 } from './encodeBase64';

/** Seconds the service accepts a signature for. */
export const signatureTtl = 30;

/**
 * The signed query prefix "ts=…&ttl=30&uid=…&sig=…", made anew for every request so the
 * service sees a fresh time stamp.
 */
export function getSignatureParams(): string {
  const { uid, privateKey } = settings().weather;
  const ts = Math.floor(Date.now() / 1000);
  const text = `ts=${ts}&ttl=${signatureTtl}&uid=${uid}`;
  const digest = hmac(sha1, utf8ToBytes(privateKey), utf8ToBytes(text));
  return `${text}&sig=${encodeURIComponent(encodeBase64(digest))}`;
}
