// `npm test`: set up, then every check in turn; the first failure stops the run.
import {
  bridgeAgainstKnxd,
  ensureChromium,
  ensureKnxd,
  ensurePackages,
  exportWeb,
  run,
} from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
const knxd = ensureKnxd();

const steps = [
  ['type check', () => run('npx', ['tsc', '--noEmit'])],
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['formatting', () => run('npx', ['prettier', '--check', '.'])],
  ['pictures', () => run('node', ['scripts/build-pictures.mjs', '--check'])],
  ['import rules', () => run('npm', ['run', 'depcruise', '--silent'])],
  ['unit and integration tests', () => run('npx', ['jest', '--ci'])],
  ['phone projects (expo prebuild)', () => run('node', ['scripts/prebuild-check.mjs'])],
  ['web build', () => exportWeb('local')],
  ['first download size', () => run('node', ['scripts/check-size.mjs', 'dist'])],
  [
    'browser tests',
    () => run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM: chromium } }),
  ],
  ['the bridge against knxd', () => bridgeAgainstKnxd(knxd, chromium)],
];

for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  step();
}
console.log('\nAll checks passed.');
