import path from 'node:path';

import type { Platform } from '../types';
import { createNodeLog, type NodeDebugLog } from './nodeLog';
import { createNodeStorage } from './nodeStorage';

export interface NodePlatformOptions {
  /** Directory holding the stores, the log and the documents directory. */
  root: string;
  settings: unknown;
}

export type NodePlatform = Partial<Platform> & { log: NodeDebugLog };

/** The platform for Node: tests and the simulator, everything under `root`. */
export function createNodePlatform({ root, settings }: NodePlatformOptions): NodePlatform {
  return {
    storage: createNodeStorage(path.join(root, 'storage.json')),
    protectedStorage: createNodeStorage(path.join(root, 'protected.json'), 0o600),
    log: createNodeLog(path.join(root, 'debug.log')),
    buildSettings: settings,
  };
}

export type { NodeDebugLog } from './nodeLog';
