import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { localSettings } from '../src/base/profiles';
import { installPlatform, uninstallPlatform } from '../src/platform';
import { createNodePlatform, type NodePlatform } from '../src/platform/node';

/** A fresh node platform over a new temporary directory, installed for the current test. */
export function installTestPlatform(
  settings: unknown = localSettings(),
): NodePlatform & { root: string } {
  const root = mkdtempSync(path.join(tmpdir(), 'brindlet-test-'));
  const services = createNodePlatform({ root, settings });
  uninstallPlatform();
  installPlatform(services);
  return { ...services, root };
}
