import type { ShareCode } from '../cloud';

/** The five pairs in the order the scanning app reads them, values as received. */
export function shareQrText(code: ShareCode): string {
  return (
    `duration=${code.duration}&code=${code.code}&adminUuid=${code.adminUuid}` +
    `&sessionId=${code.sessionId}&deviceId=${code.deviceId}`
  );
}
