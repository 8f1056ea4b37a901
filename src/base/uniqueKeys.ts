/**
 * A React key per row: its id where that id is its own, else its position, so a row without
 * an id or with a repeated one is still drawn once and keeps no other row's state.
 */
export function uniqueKeys(ids: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return ids.map((id, index) => {
    const key = typeof id === 'string' || typeof id === 'number' ? `id:${id}` : '';
    if (key && !seen.has(key)) {
      seen.add(key);
      return key;
    }
    return `at:${index}`;
  });
}
