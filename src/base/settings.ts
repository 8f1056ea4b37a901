/*
 * Hands out the settings record carried by the platform, checking its shape at each call and
 * keeping no copy here.
 */
import { platform } from '../platform';
import type { AppSettings } from './AppSettings';

function isAppSettings(value: unknown): value is AppSettings {
  // typeof null is also 'object', so null is ruled out before any field is read.
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.cloudRelayUrl === 'string' &&
    typeof record.planwrightBaseURL === 'string' &&
    typeof record.gatewayLinkPort === 'number' &&
    typeof record.weather === 'object' &&
    typeof record.ezviz === 'object' &&
    typeof record.appIds === 'object'
  );
}

/** The build's settings; a build without a valid settings record cannot run and says so. */
export function settings(): AppSettings {
  // Typed as unknown by the guard, the record counts as AppSettings only after the check.
  const raw = platform().buildSettings;
  if (!isAppSettings(raw)) throw new Error('the build carries no valid settings record');
  return raw;
}
