import type { DebugLog } from './types';

export const consoleLog = {
  write(line) {
    console.log(line);
  },
} satisfies DebugLog;
