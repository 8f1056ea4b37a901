/** A group telegram as a peer reports it to its clients. */
export interface StatusTelegram {
  destinationAddress: string;
  value: string | number;
  valueType: string;
  commandType: 'Write' | 'Response';
}

/** Codes of the peers' "ack" messages; clients act on 401 only. */
export const ackCode = { ok: 200, unauthorized: 401, forbidden: 403 } as const;

/** The status record a peer puts in a "deviceControl" message, keys in the link's order. */
export function statusCommand(telegram: StatusTelegram) {
  return {
    destinationAddress: telegram.destinationAddress,
    value: telegram.value,
    valueType: telegram.valueType,
    commandType: telegram.commandType,
  };
}
