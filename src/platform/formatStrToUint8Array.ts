/** One byte per character, the character's code; datagram texts are plain bytes, not UTF-8. */
export function formatStrToUint8Array(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0xff) {
      throw new Error(`character U+${code.toString(16).padStart(4, '0')} does not fit in one byte`);
    }
    bytes[i] = code;
  }
  return bytes;
}

/** The reverse: one character per byte. */
export function uint8ArrayToStr(bytes: Uint8Array): string {
  let text = '';
  // Chunked so a 64 KiB datagram does not exceed the argument limit of fromCharCode.
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}
