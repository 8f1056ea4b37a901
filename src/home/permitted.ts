/** What a user may see: marked permitted, or everything for the gateway's administrator. */
export function permitted<T extends { haveJurisdiction: boolean }>(
  items: readonly T[],
  role: string,
): T[] {
  return items.filter((item) => item.haveJurisdiction || role === 'admin');
}
