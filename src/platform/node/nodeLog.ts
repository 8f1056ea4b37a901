import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { DebugLog } from '../types';

export interface NodeDebugLog extends DebugLog {
  /** Every line written since creation, for tests that read the log. */
  readonly lines: readonly string[];
}

export function createNodeLog(file: string): NodeDebugLog {
  const lines: string[] = [];
  mkdirSync(path.dirname(file), { recursive: true });
  return {
    lines,
    write(line) {
      lines.push(line);
      appendFileSync(file, `${line}\n`);
    },
  };
}
