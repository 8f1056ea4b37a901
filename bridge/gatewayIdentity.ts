import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export function defaultStateFile(): string {
  return path.join(os.homedir(), '.config', 'brindlet-bridge', 'state.json');
}

/** A state file that is there but unreadable stops the start: a new id would unbind the apps. */
function storedId(file: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  let id: unknown;
  try {
    id = (JSON.parse(text) as { gatewayId?: unknown } | null)?.gatewayId;
  } catch {
    id = undefined;
  }
  if (typeof id === 'string' && /^[\w.-]{1,64}$/.test(id)) return id;
  throw new Error(`${file} holds no gateway id; fix it, or give --gateway-id`);
}

/**
 * The gateway id the apps bind to: the one given, else the one this bridge made the first
 * time it ran, so a restart keeps the apps' binding.
 */
export function gatewayIdentity(given: string | undefined, stateFile: string): string {
  if (given) return given;
  const stored = storedId(stateFile);
  if (stored) return stored;
  const made = `KNXGW-BR-${randomBytes(5).toString('hex').toUpperCase()}`;
  mkdirSync(path.dirname(stateFile), { recursive: true });
  writeFileSync(stateFile, `${JSON.stringify({ gatewayId: made }, null, 2)}\n`, { mode: 0o600 });
  return made;
}
