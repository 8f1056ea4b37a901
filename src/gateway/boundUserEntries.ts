import type { BoundAccounts, GatewayRole } from '../cloud';

export interface BoundUserEntry {
  key: string;
  name: string;
  role?: GatewayRole;
}

/** One entry per name, in the names' order, with the role of the same user; undefined unless both lists came. */
export function boundUserEntries(
  accounts: BoundAccounts | undefined,
): BoundUserEntry[] | undefined {
  if (!accounts?.users || !accounts.usernames) return undefined;
  const roles = new Map<string, GatewayRole>();
  for (const user of accounts.users)
    if (!roles.has(user.userUuid)) roles.set(user.userUuid, user.userRole);
  return accounts.usernames.map((user) => {
    const role = roles.get(user.userUuid);
    return { key: user.userUuid, name: user.username, ...(role !== undefined && { role }) };
  });
}
