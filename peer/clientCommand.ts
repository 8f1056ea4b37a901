import { isGroupAddress, valueText } from './groupValue';
import { messageRecord } from './peerMessage';

export type ClientCommand =
  | { commandType: 'Read'; destinationAddress: string }
  | { commandType: 'Write'; destinationAddress: string; value: string | number; valueType: string };

/**
 * The command of a client's "deviceControl" message, or nothing when it is not a read or a
 * write of a group address: such commands never reach the bus.
 */
export function clientCommand(message: unknown): ClientCommand | undefined {
  const command = messageRecord(messageRecord(message).command);
  const { commandType, destinationAddress, value, valueType } = command;
  if (typeof destinationAddress !== 'string' || !isGroupAddress(destinationAddress))
    return undefined;
  if (commandType === 'Read') return { commandType, destinationAddress };
  if (commandType !== 'Write') return undefined;
  const written = typeof value === 'boolean' ? valueText(value) : value;
  if (typeof written !== 'string' && (typeof written !== 'number' || !Number.isFinite(written)))
    return undefined;
  return {
    commandType,
    destinationAddress,
    value: written,
    valueType: typeof valueType === 'string' ? valueType : '',
  };
}
