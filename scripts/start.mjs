// `npm start`: set up, build the web app for the local profile, start the home simulator on
// the local profile's endpoints and serve the web build on loopback. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ensurePackages, exportWeb, onSetupNode, root } from './setup.mjs';

const simulatorReady = 'Home simulator ready.';

onSetupNode();
ensurePackages();
// The export runs to its end and throws on failure, so nothing below starts on a build that
// failed.
exportWeb('local');
const { startStaticServer } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8081);

// Typed lines reach the simulator's controls ("help" lists them).
const sim = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['simulator/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
});
/**
 * Stays undefined until the server listens, hence the optional calls wherever it is closed.
 */
let server;
let stopping = false;

/**
 * Does not end the process itself: it stops the simulator, whose exit handler then calls
 * process.exit. Open keep-alive connections are cut as well, since close alone would wait for
 * them.
 */
function stop() {
  if (stopping) return;
  stopping = true;
  server?.close();
  server?.closeAllConnections();
  if (sim.exitCode === null && sim.signalCode === null) sim.kill('SIGTERM');
}

sim.on('exit', (code, signal) => {
  // A simulator ended by a signal reports a null code, so the stopping flag is what makes Ctrl-C
  // count as clean; a crash with code 1 exits 1.
  const clean = stopping || code === 0;
  stopping = true;
  server?.close();
  server?.closeAllConnections();
  if (!clean) console.error(`The home simulator stopped (${code ?? signal}).`);
  process.exit(clean ? 0 : 1);
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await new Promise((resolve) => {
  let pending = '';
  sim.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (pending === null) return;
    // A chunk may end inside the ready line, so text is gathered until the whole line is there.
    // Afterwards null stops the gathering while output is still echoed.
    pending += chunk.toString('utf8');
    if (pending.split('\n').some((line) => line.trim() === simulatorReady)) {
      pending = null;
      resolve();
    }
  });
});

try {
  server = await startStaticServer({ dir: path.join(root, 'dist'), port });
} catch (error) {
  console.error(`Cannot serve the web build on 127.0.0.1:${port}: ${error.message}`);
  stop();
  process.exitCode = 1;
}

// Still undefined when listening failed, for example on a port in use, so no address is announced.
if (server) {
  const accounts = JSON.parse(
    readFileSync(path.join(root, 'simulator', 'fixtures', 'accounts.json'), 'utf8'),
  ).accounts;
  const demo = accounts[0];
  console.log(`\nBrindlet is running at http://127.0.0.1:${port}/`);
  console.log(`  demo sign-in: ${demo.phoneNumber} / ${demo.password}`);
  console.log('  simulator controls: type "help" and Enter here');
  console.log('Ctrl-C stops everything.');
}
