import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { localSettings } from '../src/base/profiles';
import { installPlatform, type Platform } from '../src/platform';
import { createNodePlatform, type NodePlatform } from '../src/platform/node';
import { createShippedLog } from '../src/platform/shippedLog';

/** The Node platform with the debug log that production builds ship; answers its services. */
export function installBenchPlatform(
  overrides: Partial<Platform> = {},
  settings: unknown = localSettings(),
): NodePlatform {
  const services = createNodePlatform({
    root: mkdtempSync(path.join(tmpdir(), 'brindlet-bench-')),
    settings,
  });
  installPlatform({ ...services, log: createShippedLog(false), ...overrides });
  return services;
}
