import { KnxWebsocketService } from '../link';
import { isBlank } from './statusValue';

/** Writes one value through the link; a write with no group address configured is not sent. */
export function writeToGroup(
  destinationAddress: string,
  value: string | number,
  valueType: string,
): void {
  if (isBlank(destinationAddress)) return;
  KnxWebsocketService.getInstance().sendCommand({ value, valueType, destinationAddress });
}
