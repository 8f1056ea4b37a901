import { platform } from '../platform';

/**
 * Writes one plain line to the debug log. Callers pass descriptions, never a token,
 * password or stored value.
 */
export function debugLog(...parts: (string | number | boolean)[]): void {
  try {
    const log = platform().log;
    if (!log.quiet) log.write(parts.join(''));
  } catch {
    // A log that cannot be written must never break the caller.
  }
}

/**
 * Whether debug lines are written at all: callers on hot paths (every status frame) ask
 * first, so a quiet log costs them nothing to build.
 */
export function debugLogWrites(): boolean {
  try {
    return !platform().log.quiet;
  } catch {
    return false;
  }
}

/** The message of anything thrown, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
