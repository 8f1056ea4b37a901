import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { KeyValueStore } from '../types';

/**
 * A key-value store kept as one JSON file. Writes are chained so they land in the
 * order issued, and each write replaces the file whole through a rename.
 */
export function createNodeStorage(file: string, mode = 0o644): KeyValueStore {
  let entries: Map<string, string> | null = null;
  let pending: Promise<void> = Promise.resolve();

  async function load(): Promise<Map<string, string>> {
    if (entries) return entries;
    try {
      const parsed = JSON.parse(await fs.readFile(file, 'utf8')) as Record<string, string>;
      entries = new Map(Object.entries(parsed));
    } catch {
      entries = new Map();
    }
    return entries;
  }

  function persist(change: (map: Map<string, string>) => void): Promise<void> {
    const next = pending.then(async () => {
      const map = await load();
      change(map);
      await fs.mkdir(path.dirname(file), { recursive: true });
      const temporary = `${file}.${process.pid}.tmp`;
      await fs.writeFile(temporary, JSON.stringify(Object.fromEntries(map)), { mode });
      await fs.rename(temporary, file);
    });
    pending = next.catch(() => undefined);
    return next;
  }

  return {
    async getItem(key) {
      await pending;
      return (await load()).get(key) ?? null;
    },
    setItem: (key, value) => persist((map) => map.set(key, value)),
    removeItem: (key) => persist((map) => map.delete(key)),
  };
}
