/*
 * Reads the demo accounts from a JSON file and checks each entry, so a malformed fixture fails at
 * loading with the file and the entry's index.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AccountFixture } from './AccountStore';

export const accountFixturePath = path.join(__dirname, '..', 'fixtures', 'accounts.json');

/** The fixture's accounts; the first is the demo account. */
export function readAccountFixture(file = accountFixturePath): AccountFixture[] {
  const value = JSON.parse(readFileSync(file, 'utf8')) as { accounts?: unknown };
  if (!Array.isArray(value.accounts)) throw new Error(`${file} holds no account list`);
  return value.accounts.map((entry: unknown, index) => {
    // A null entry becomes an empty record, so it fails the check below with its index instead of
    // a bare TypeError.
    const record = (entry ?? {}) as Record<string, unknown>;
    const { phoneNumber, password, userUuid, nickname } = record;
    if (
      typeof phoneNumber !== 'string' ||
      typeof password !== 'string' ||
      typeof userUuid !== 'string' ||
      typeof nickname !== 'string'
    ) {
      throw new Error(`${file}: account ${index} needs phoneNumber, password, userUuid, nickname`);
    }
    // Copies just the four checked fields; extras in the file are dropped.
    return { phoneNumber, password, userUuid, nickname };
  });
}
