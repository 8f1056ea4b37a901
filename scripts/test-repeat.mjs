// `npm run test:repeat -- [N]`: the flake finder. Runs the Jest projects N times (5 by default),
// alternately alone on a fresh cache directory and as two runs side by side, then lists every
// test that failed with how often. Side by side runs get network namespaces of their own where
// the machine allows it (as root on Linux), since the tests use fixed loopback ports.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import {
  bin,
  canIsolateNetwork,
  ensurePackages,
  isolatedNetwork,
  onSetupNode,
  root,
} from './setup.mjs';

onSetupNode();
const rounds = Number(process.argv[2] ?? 5);
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error('usage: npm run test:repeat -- [number of rounds, 5 by default]');
  process.exit(2);
}

ensurePackages();
const isolated = canIsolateNetwork();
const scratch = mkdtempSync(path.join(tmpdir(), 'brindlet-repeat-'));
const cores = availableParallelism();

/** One Jest run; resolves with its report (null when Jest wrote none) and exit code. */
function jestRun(label, { cacheDirectory, workers }) {
  const report = path.join(scratch, `${label}.json`);
  const args = [
    '--ci',
    `--maxWorkers=${workers}`,
    '--json',
    `--outputFile=${report}`,
    ...(cacheDirectory ? [`--cacheDirectory=${cacheDirectory}`] : []),
  ];
  const line = isolated ? isolatedNetwork(bin('jest'), args) : { command: bin('jest'), args };
  return new Promise((resolve) => {
    const started = Date.now();
    const output = [];
    const child = spawn(line.command, line.args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      let parsed = null;
      try {
        parsed = JSON.parse(readFileSync(report, 'utf8'));
      } catch {
        // No report: Jest itself failed; its output says why.
      }
      resolve({ label, code, parsed, ms: Date.now() - started, output: Buffer.concat(output) });
    });
  });
}

/** Every failure a report names: failed tests, and files that failed outside any test. */
function failuresOf({ parsed, label, code, output }) {
  if (!parsed) return [`${label}: Jest wrote no report (exit ${code}):\n${output.toString()}`];
  const names = [];
  for (const file of parsed.testResults) {
    const where = path.relative(root, file.name);
    const failed = file.assertionResults.filter((test) => test.status === 'failed');
    for (const test of failed) names.push(`${where} › ${test.fullName}`);
    if (failed.length === 0 && file.status === 'failed') {
      names.push(`${where} (the file failed: ${file.message.split('\n').find(Boolean) ?? ''})`);
    }
  }
  return names;
}

const counts = new Map();
const runs = [];
for (let round = 1; round <= rounds; round++) {
  const sideBySide = round % 2 === 0 && isolated;
  const started = Date.now();
  const batch = sideBySide
    ? [1, 2].map((n) =>
        jestRun(`round-${round}-${n}`, { workers: Math.max(2, Math.floor(cores / 2)) }),
      )
    : [
        jestRun(`round-${round}`, {
          cacheDirectory: mkdtempSync(path.join(scratch, 'cache-')),
          workers: Math.max(2, cores - 1),
        }),
      ];
  const outcomes = await Promise.all(batch);
  for (const outcome of outcomes) {
    const failures = failuresOf(outcome);
    for (const name of failures) counts.set(name, (counts.get(name) ?? 0) + 1);
    runs.push(outcome);
    console.log(
      `round ${round}${sideBySide ? ' (two side by side)' : ' (fresh cache)'}: ${outcome.label} ` +
        `${failures.length === 0 ? 'passed' : `${failures.length} failed`} in ` +
        `${(outcome.ms / 1000).toFixed(1)} s`,
    );
    if (failures.length > 0) process.stdout.write(outcome.output);
  }
  if (round % 2 === 0 && !isolated) {
    console.log('  (no network namespaces here: the round ran alone)');
  }
  console.log(`  round ${round} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
rmSync(scratch, { recursive: true, force: true });

if (counts.size === 0) {
  console.log(`\nNo test failed in ${runs.length} Jest runs.`);
} else {
  console.log(`\nFailed tests in ${runs.length} Jest runs:`);
  for (const [name, count] of [...counts].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${count}× ${name}`);
  }
  process.exitCode = 1;
}
