import type { PropertyEntry, PropertyMap } from './ProjectDocument';

/**
 * The option entries of a list, in the given order, that the installer filled in: a value
 * that is empty once trimmed means the option is not offered ("0" is a value).
 */
export function offeredOptions(property: PropertyMap, keys: readonly string[]): PropertyEntry[] {
  const offered: PropertyEntry[] = [];
  for (const key of keys) {
    const entry = property[key];
    if (entry && String(entry.value ?? '').trim() !== '') offered.push(entry);
  }
  return offered;
}
