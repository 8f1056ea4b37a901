import { runInThisContext } from 'node:vm';

/**
 * Component tests run with Expo's fetch, which answers nothing under Jest. This puts Node's
 * own fetch in its place for the current test file, so the cloud client reaches a simulator
 * over real sockets; it is put back after the file.
 */
export function withNodeFetch(): void {
  let previous: PropertyDescriptor | undefined;
  beforeAll(() => {
    previous = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', {
      configurable: true,
      writable: true,
      value: runInThisContext('fetch') as typeof fetch,
    });
  });
  afterAll(() => {
    if (previous) Object.defineProperty(globalThis, 'fetch', previous);
  });
}
