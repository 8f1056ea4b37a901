import { readdirSync } from 'node:fs';
import path from 'node:path';

// The benchmarks time what ships: MobX and React read this when they are first loaded.
process.env.NODE_ENV ??= 'production';

type Bench = () => void | Promise<void>;

/**
 * Runs every bench/*.bench.ts in name order, or those whose names contain an argument, then
 * lists the figures that missed their goals. Missing a goal is reported, not an error. Every
 * verdict goes through `judge` (or `broken`), so the summary counts them all.
 */
async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort();
  const { broken, failures, verdictCount } = await import('./report');
  for (const file of files) {
    try {
      const loaded = (await import(path.join(__dirname, file))) as {
        default: Bench | { default: Bench };
      };
      const bench = typeof loaded.default === 'function' ? loaded.default : loaded.default.default;
      await bench();
    } catch (error) {
      // One broken benchmark is a verdict of its own; the others still run.
      broken(file.replace(/\.bench\.ts$/, ''), error);
    }
  }
  const failed = failures();
  console.log(
    failed.length === 0
      ? `\nAll ${verdictCount()} figures met their goals.`
      : `\n${failed.length} of ${verdictCount()} figures missed their goals:\n` +
          failed.map((verdict) => `  FAIL ${verdict.name}`).join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
