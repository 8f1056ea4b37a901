import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { localSettings } from '../src/base/profiles';
import { installPlatform, type Platform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import { createShippedLog } from '../src/platform/shippedLog';

/** The Node platform with the debug log that production builds ship. */
export function installBenchPlatform(overrides: Partial<Platform> = {}): void {
  installPlatform({
    ...createNodePlatform({
      root: mkdtempSync(path.join(tmpdir(), 'brindlet-bench-')),
      settings: localSettings(),
    }),
    log: createShippedLog(false),
    ...overrides,
  });
}
