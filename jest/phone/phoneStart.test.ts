/* eslint-disable @typescript-eslint/no-require-imports -- modules load one by one, in order, as on a phone */
import { readdirSync } from 'node:fs';
import path from 'node:path';

const src = path.join(__dirname, '..', '..', 'src');

/** Every module the phone build can load: no tests, no browser or Node implementations. */
function phoneModules(dir = src): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Only a `web` or `node` folder sitting directly in a folder whose path ends in `platform`
      // is skipped; one of the same name elsewhere is still walked.
      return ['web', 'node'].includes(entry.name) && dir.endsWith('platform')
        ? []
        : phoneModules(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Hands the failure back as text instead of throwing, so one run can report every module that
 * fails to load, each with its stack.
 */
function loadFailure(file: string): string | null {
  try {
    require(file);
    return null;
  } catch (error) {
    return `${path.relative(src, file)}: ${error instanceof Error ? error.stack : String(error)}`;
  }
}

describe('the phone build on Hermes', () => {
  // Checks the environment itself: with these globals present, the load tests below could pass on
  // code that throws on a phone.
  test('the world has none of what Hermes lacks', () => {
    const scope = globalThis as Record<string, unknown>;
    expect([scope.crypto, scope.TextDecoder, scope.Buffer]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect('isWellFormed' in String.prototype).toBe(false);
  });

  test('the entry registers the root view, and then every module loads', () => {
    // The entry goes first because its imports install the random source and the platform that
    // other modules use while loading.
    const entry = loadFailure(path.join(src, '..', 'index.ts'));
    expect(entry).toBeNull();
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    expect(AppRegistry.getAppKeys()).toContain('Brindlet');
    const modules = phoneModules();
    // Guards the next check, which an empty list from a broken walk would pass.
    expect(modules.length).toBeGreaterThan(300);
    expect(modules.map(loadFailure).filter(Boolean)).toEqual([]);
  });

  test('ids are random UUIDs drawn from the phone', () => {
    const { v4 } = require('uuid') as typeof import('uuid');
    const [first, second] = [v4(), v4()];
    // The fixed `4` is the UUID version, and `[89ab]` its variant bits.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
  });
});
