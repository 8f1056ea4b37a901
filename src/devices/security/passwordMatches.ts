import type { PropertyEntry } from '../../project';

/**
 * Whether the typed text is the zone's arming password: the same characters, case counted.
 * A zone whose password entry is missing or empty is never switched, whatever is typed.
 */
export function passwordMatches(typed: string, password: PropertyEntry | undefined): boolean {
  const expected = password?.value;
  if (typeof expected !== 'string' || expected === '') return false;
  return typed === expected;
}
