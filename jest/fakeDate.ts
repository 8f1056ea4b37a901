import type { Config } from '@jest/types';

// Timers stay real, so sockets and HTTP keep working while the clock is set by hand.
const realTimers: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/** Fakes only `Date`, starting at `now`; move it with `jest.setSystemTime`. */
export function fakeDateOnly(now: number): void {
  jest.useFakeTimers({ now, doNotFake: realTimers });
}
