/*
 * Exercises the choice of gateway id against real files in a temporary directory: made and stored,
 * given by the caller, or blocked by a damaged state file.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { gatewayIdentity } from './gatewayIdentity';

describe('the gateway id', () => {
  let dir: string;
  // A new directory for each test keeps one test's state file from supplying the id in the next.
  beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'bridge-state-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a made id is kept in the state file and stays the same at the next start', () => {
    // The "nested" directory does not exist yet, so writing succeeds only if the parent is created
    // first.
    const file = path.join(dir, 'nested', 'state.json');
    const made = gatewayIdentity(undefined, file);
    expect(made).toMatch(/^KNXGW-BR-[0-9A-F]{10}$/);
    expect(gatewayIdentity(undefined, file)).toBe(made);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ gatewayId: made });
    // The mask keeps the permission bits of group and others; mode 0o600 leaves none of them set.
    expect(statSync(file).mode & 0o077).toBe(0);
  });

  test('a given id wins and writes nothing', () => {
    const file = path.join(dir, 'state.json');
    expect(gatewayIdentity('KNXGW-HOME', file)).toBe('KNXGW-HOME');
    expect(() => statSync(file)).toThrow();
  });

  test('an unreadable state file stops the start instead of unbinding the apps', () => {
    const file = path.join(dir, 'state.json');
    writeFileSync(file, '{"gatewayId": ');
    expect(() => gatewayIdentity(undefined, file)).toThrow(/holds no gateway id/);
    // The damaged text must survive, so that an id in it can still be recovered by hand.
    expect(readFileSync(file, 'utf8')).toBe('{"gatewayId": ');
  });
});
