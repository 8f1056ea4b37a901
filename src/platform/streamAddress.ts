/** Only web addresses are handed to a player: anything else is never loaded. */
export function isStreamAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
