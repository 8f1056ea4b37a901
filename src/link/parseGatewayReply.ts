/** What a gateway's discovery reply tells; only these fields are read. */
export interface GatewayReply {
  deviceId: string;
  deviceIp?: string;
  deviceType?: string;
  deviceNickName?: string;
}

/**
 * The reply in a datagram's text, or undefined for anything else. Optional fields of the
 * wrong type are left out; the finder checks `deviceIp` against the datagram's source,
 * since the address becomes a connection URL.
 */
export function parseGatewayReply(text: string): GatewayReply | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const { deviceId, deviceIp, deviceType, deviceNickName } = record;
  if (typeof deviceId !== 'string' || deviceId.trim() === '') return undefined;
  const reply: GatewayReply = { deviceId };
  if (typeof deviceIp === 'string') reply.deviceIp = deviceIp;
  if (typeof deviceType === 'string') reply.deviceType = deviceType;
  if (typeof deviceNickName === 'string') reply.deviceNickName = deviceNickName;
  return reply;
}
