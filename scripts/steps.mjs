// Runs a list of steps, each as soon as the steps it needs have passed, and prints a table of
// their results and times at the end. A step's output is kept and printed when it ends, so
// steps running side by side never interleave their lines.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

import { root } from './setup.mjs';

/**
 * @typedef {object} Step
 * @property {string} name
 * @property {string} command
 * @property {string[]} args
 * @property {Record<string, string | undefined>} [env]
 * @property {string[]} [needs] names of the steps that must pass first
 */

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function runStep(step) {
  return new Promise((resolve) => {
    const started = Date.now();
    const output = [];
    const child = spawn(step.command, step.args, {
      cwd: root,
      env: step.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (passed, note) => {
      resolve({ passed, note, ms: Date.now() - started, output: Buffer.concat(output) });
    };
    child.on('error', (error) => finish(false, error.message));
    child.on('close', (code, signal) =>
      finish(code === 0, code === 0 ? '' : `exit ${code ?? signal}`),
    );
  });
}

/**
 * Runs `steps` and returns whether all passed. `before` are rows for work done before (the
 * set-up), shown first in the table.
 * @param {Step[]} steps
 * @param {{ name: string, ms: number }[]} [before]
 */
export async function runSteps(steps, before = []) {
  const names = new Set(steps.map((step) => step.name));
  for (const step of steps) {
    for (const need of step.needs ?? []) {
      if (!names.has(need)) throw new Error(`step "${step.name}" needs an unknown step "${need}"`);
    }
  }
  const started = Date.now();
  const results = new Map();
  const running = new Map();

  const settled = (name) => results.has(name);
  const ready = (step) =>
    (step.needs ?? []).every((need) => results.get(need)?.result === 'passed');
  const blocked = (step) =>
    (step.needs ?? []).some((need) => settled(need) && results.get(need).result !== 'passed');

  while (results.size < steps.length) {
    for (const step of steps) {
      if (settled(step.name) || running.has(step.name)) continue;
      if (blocked(step)) {
        results.set(step.name, { result: 'skipped', ms: 0, note: 'a step it needs failed' });
        console.log(`--- ${step.name}: skipped (a step it needs failed)`);
      } else if (ready(step)) {
        console.log(`--- ${step.name}: started`);
        running.set(
          step.name,
          runStep(step).then((outcome) => ({ step, outcome })),
        );
      }
    }
    if (running.size === 0) {
      if (results.size < steps.length) throw new Error('the steps need each other in a circle');
      break;
    }
    const { step, outcome } = await Promise.race(running.values());
    running.delete(step.name);
    const result = outcome.passed ? 'passed' : 'failed';
    results.set(step.name, { result, ms: outcome.ms, note: outcome.note });
    console.log(`\n=== ${step.name}: ${result} in ${seconds(outcome.ms)} ===`);
    process.stdout.write(outcome.output);
  }

  const rows = [
    ...before.map((row) => [row.name, 'done', seconds(row.ms)]),
    ...steps.map((step) => {
      const { result, ms, note } = results.get(step.name);
      return [
        step.name,
        note ? `${result} (${note})` : result,
        result === 'skipped' ? '' : seconds(ms),
      ];
    }),
  ];
  const total = before.reduce((sum, row) => sum + row.ms, 0) + (Date.now() - started);
  const table = [['step', 'result', 'time'], ...rows, ['total', '', seconds(total)]];
  const widths = [0, 1].map((column) => Math.max(...table.map((row) => row[column].length)));
  const line = ([name, result, time]) =>
    `${name.padEnd(widths[0])}  ${result.padEnd(widths[1])}  ${time.padStart(8)}`;
  console.log('');
  for (const row of table) console.log(line(row));
  console.log('(steps ran side by side where independent: the total is the wall-clock time)');
  return steps.every((step) => results.get(step.name).result === 'passed');
}
