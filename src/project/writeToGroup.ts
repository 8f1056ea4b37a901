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

/**
 * Whether a user's write may go now. When the link cannot carry it the user is warned and
 * the caller sends nothing and leaves what it shows, so a tap never looks done when it is not.
 */
export function linkTakesUserWrite(): boolean {
  return KnxWebsocketService.getInstance().acceptUserWrite();
}
