import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AccountsState } from './AccountStore';
import type { BindingsState } from './BindingStore';
import type { CatalogState } from './ProjectCatalog';

/** What the cloud keeps across restarts: tokens only as digests, passwords only as hashes. */
export interface CloudState {
  accounts: AccountsState;
  bindings: BindingsState;
  catalog: CatalogState;
}

const fileName = 'cloud.json';

function isCloudState(value: unknown): value is CloudState {
  if (typeof value !== 'object' || value === null) return false;
  const { accounts, bindings, catalog } = value as Partial<CloudState>;
  return (
    Array.isArray(accounts?.accounts) &&
    Array.isArray(accounts?.sessions) &&
    Array.isArray(bindings?.bindings) &&
    Array.isArray(catalog?.resources) &&
    Array.isArray(catalog?.projectTimes)
  );
}

/** The saved state, or undefined when none was saved; a damaged file stops the start. */
export function readCloudState(dir: string): CloudState | undefined {
  const file = path.join(dir, fileName);
  if (!existsSync(file)) return undefined;
  const value = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  if (!isCloudState(value)) throw new Error(`${file} is not a saved cloud state`);
  return value;
}

/** Written whole and renamed into place, so a crash never leaves half a file. */
export function writeCloudState(dir: string, state: CloudState): void {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, fileName);
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(state, null, 2), { mode: 0o600 });
  renameSync(temporary, file);
}
