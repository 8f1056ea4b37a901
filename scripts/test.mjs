// `npm test`: set up, then every check; independent checks run side by side, and a table of
// the steps and their times closes the run. Any failed step fails the run.
import { availableParallelism } from 'node:os';

import {
  bin,
  canIsolateNetwork,
  ensureChromium,
  ensureKnxd,
  ensurePackages,
  isolatedNetwork,
  onSetupNode,
  webExportCommand,
} from './setup.mjs';
import { runSteps } from './steps.mjs';

onSetupNode();
const setUpStarted = Date.now();
ensurePackages();
const chromium = ensureChromium();
// The bridge's tests against knxd run inside the Jest and browser steps' own network
// namespaces; without knxd (or without namespaces) they say SKIPPED.
ensureKnxd();
const setUp = { name: 'set-up (Node, packages, Chromium, knxd)', ms: Date.now() - setUpStarted };

const cores = availableParallelism();
// The browser tests need the local profile's fixed ports: in network namespaces of their own
// they run in shards side by side and beside the Jest run; without them, one run after Jest.
const isolated = canIsolateNetwork();
const shards = isolated ? Math.max(1, Math.min(8, Math.floor(cores / 3))) : 1;
const jestWorkers = Math.max(2, Math.floor(cores / 2));

const jest = 'unit and integration tests';
const webBuild = 'web build';

/** A step whose sockets stay in a network of its own where the machine allows it. */
function networked(step) {
  if (!isolated) return step;
  return { ...step, ...isolatedNetwork(step.command, step.args) };
}

const browserShards = Array.from({ length: shards }, (_, index) =>
  networked({
    name: shards === 1 ? 'browser tests' : `browser tests ${index + 1}/${shards}`,
    command: bin('playwright'),
    args: ['test', ...(shards === 1 ? [] : [`--shard=${index + 1}/${shards}`])],
    env: {
      ...process.env,
      CHROMIUM: chromium,
      ...(shards === 1 ? {} : { E2E_OUTPUT_DIR: `test-results/shard-${index + 1}` }),
    },
    needs: isolated ? [webBuild] : [webBuild, jest],
  }),
);

const steps = [
  { name: 'type check', command: bin('tsc'), args: ['--noEmit'] },
  { name: 'lint', command: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  { name: 'formatting', command: bin('prettier'), args: ['--check', '.'] },
  { name: 'pictures', command: 'node', args: ['scripts/build-pictures.mjs', '--check'] },
  {
    name: 'import rules',
    command: bin('depcruise'),
    args: ['src', 'simulator', 'bridge', 'peer', '--config', '.dependency-cruiser.cjs'],
  },
  networked({ name: jest, command: bin('jest'), args: ['--ci', `--maxWorkers=${jestWorkers}`] }),
  { name: 'phone projects (expo prebuild)', command: 'node', args: ['scripts/prebuild-check.mjs'] },
  { name: webBuild, ...webExportCommand('local') },
  {
    name: 'first download size',
    command: 'node',
    args: ['scripts/check-size.mjs', 'dist'],
    needs: [webBuild],
  },
  ...browserShards,
];

console.log(
  `Running ${steps.length} steps on ${cores} cores: Jest with ${jestWorkers} workers, ` +
    `browser tests in ${shards} shard${shards === 1 ? '' : 's'}` +
    (isolated
      ? ', each in a network namespace of its own.'
      : ' after Jest (no network namespaces here).'),
);
const passed = await runSteps(steps, [setUp]);
console.log(passed ? '\nAll checks passed.' : '\nSome checks failed: see above.');
process.exitCode = passed ? 0 : 1;
