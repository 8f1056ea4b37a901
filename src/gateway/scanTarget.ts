import type { ScanPayload } from './parseScanPayload';

/**
 * What joining a gateway with a share code needs, as the share code carries it: every field
 * of the code but the gateway's id, those joining reads and any others the code brings.
 */
export interface JoinData {
  adminUuid: string;
  code: string;
  sessionId: string;
  duration?: string;
  qrType?: string;
  readonly [field: string]: string | undefined;
}

/** The gateway a scanned code leads to, with the share data when it joins rather than binds. */
export interface ScanTarget {
  deviceId: string;
  dataForAdd?: JoinData;
}

function filled(payload: ScanPayload, key: string): string | undefined {
  const value = payload.get(key);
  return value ? value : undefined;
}

/**
 * A bind code ("bindUser") or a share code (an administrator's id, or "addUser"), or null
 * for any other code. Only a code naming its gateway counts, and a share code only with
 * everything joining needs: anything less would send a request that cannot succeed.
 */
export function scanTarget(payload: ScanPayload): ScanTarget | null {
  const deviceId = filled(payload, 'deviceId');
  const qrType = filled(payload, 'qrType');
  const adminUuid = filled(payload, 'adminUuid');
  if (!deviceId) return null;
  if (qrType === 'bindUser') return { deviceId };
  if (!adminUuid && qrType !== 'addUser') return null;
  const code = filled(payload, 'code');
  const sessionId = filled(payload, 'sessionId');
  if (!adminUuid || !code || !sessionId) return null;
  // Own data properties only: a scanned key such as "__proto__" stays a plain field.
  const fields = Object.fromEntries(
    [...payload].filter(
      (entry): entry is [string, string] => entry[0] !== 'deviceId' && entry[1] !== undefined,
    ),
  );
  return { deviceId, dataForAdd: { ...fields, adminUuid, code, sessionId } };
}
