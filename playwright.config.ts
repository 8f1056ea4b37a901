import { existsSync } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/chromiumArgs';

const port = Number(process.env.E2E_PORT ?? 8181);
// The web build under test; its local profile must point where e2e/fixtures.ts starts the simulator.
const webDir = process.env.E2E_WEB_DIR ?? 'dist';
if (!existsSync(path.join(webDir, 'index.html'))) {
  throw new Error(`No web build in ${webDir}: run "npm run export:web" first (npm test does).`);
}

export default defineConfig({
  testDir: 'e2e',
  // Shards side by side each clear and fill a folder of their own.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  timeout: 60_000,
  retries: 0,
  // One worker per run: the simulator takes the local profile's fixed ports. `npm test` runs
  // shards side by side, each in a network namespace of its own; test by test, they even out.
  workers: 1,
  fullyParallel: true,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
  },
  webServer: {
    command: `node scripts/serve.mjs ${webDir} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
