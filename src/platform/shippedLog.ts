import { consoleLog } from './consoleLog';
import type { DebugLog } from './types';

const silentLog = {
  quiet: true,
  write() {},
} satisfies DebugLog;

/**
 * The debug log of the app as built: development builds print every line; production builds
 * print nothing, since a console line for every status frame costs more than the status itself.
 */
export function createShippedLog(development: boolean): DebugLog {
  return development ? consoleLog : silentLog;
}
