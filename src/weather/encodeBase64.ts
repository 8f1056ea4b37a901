/**
 * Turns bytes into Base64 text, taking three bytes at a time and writing four characters from this
 * list.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding; phones do not all offer `btoa`. */
export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const first = bytes[index];
    // A missing byte counts as 0 here and becomes "=" below: "f" (102) gives indexes 25 and 32, so
    // "Zg==".
    const second = index + 1 < bytes.length ? bytes[index + 1] : 0;
    const third = index + 2 < bytes.length ? bytes[index + 2] : 0;
    const triple = (first << 16) | (second << 8) | third;
    text += alphabet[(triple >> 18) & 63] + alphabet[(triple >> 12) & 63];
    text += index + 1 < bytes.length ? alphabet[(triple >> 6) & 63] : '=';
    text += index + 2 < bytes.length ? alphabet[triple & 63] : '=';
  }
  return text;
}
