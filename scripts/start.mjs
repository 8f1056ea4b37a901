// `npm start`: set up, build the web app for the local profile and serve it on loopback.
import path from 'node:path';

import { ensurePackages, exportWeb, root } from './setup.mjs';

ensurePackages();
exportWeb('local');
const { startStaticServer } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8081);
const server = await startStaticServer({ dir: path.join(root, 'dist'), port });
console.log(`\nBrindlet is running at http://127.0.0.1:${port}/  (Ctrl-C stops it)`);
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
