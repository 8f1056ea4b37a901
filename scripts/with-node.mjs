// `node scripts/with-node.mjs <tool> [args…]`: runs a tool of the installed packages on the
// set-up's Node (fetched into .node/ when the machine's own is too old), for the npm scripts
// that npm would otherwise start on whatever Node is first on the PATH.
import { spawn } from 'node:child_process';

import { bin, ensureNode } from './setup.mjs';

const [tool, ...args] = process.argv.slice(2);
if (!tool) {
  console.error('usage: node scripts/with-node.mjs <tool> [args…]');
  process.exit(2);
}

ensureNode();
// `node` itself is the one ensureNode put first on the PATH.
const child = spawn(tool === 'node' ? 'node' : bin(tool), args, { stdio: 'inherit' });

// Ctrl-C reaches the tool from the terminal itself; this process only waits for it to end.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('error', (error) => {
  console.error(`${tool}: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
