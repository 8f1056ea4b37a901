import { readdirSync } from 'node:fs';
import path from 'node:path';

type Bench = () => void | Promise<void>;

/** Runs every bench/*.bench.ts in name order, or those whose names contain an argument. */
async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort();
  for (const file of files) {
    const loaded = (await import(path.join(__dirname, file))) as {
      default: Bench | { default: Bench };
    };
    const bench = typeof loaded.default === 'function' ? loaded.default : loaded.default.default;
    await bench();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
