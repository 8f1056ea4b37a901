/** The deepest nesting of outside data the app keeps: far beyond any real document. */
export const maxJsonDepth = 64;

/**
 * True when no object or list in `value` lies deeper than `limit` levels. It walks with its
 * own stack, so a hostile document cannot exhaust the call stack while being checked.
 */
export function withinJsonDepth(value: unknown, limit = maxJsonDepth): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}
