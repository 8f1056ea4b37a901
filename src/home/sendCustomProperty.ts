import { KnxWebsocketService } from '../link';
import type { DeviceModel } from '../project';

/** A multi-address control's writes, one per entry in the map's order. */
export function sendCustomProperty(model: DeviceModel): void {
  if (!model.customProperty) return;
  const link = KnxWebsocketService.getInstance();
  if (!link.acceptUserWrite()) return;
  for (const entry of Object.values(model.customProperty)) {
    // An entry without a group address has nowhere to go; the gateway would reject it.
    if (!entry.writeToAddress || entry.writeToAddress.trim() === '') continue;
    link.sendCommand({
      value: entry.writeValue,
      valueType: entry.writeValueType,
      destinationAddress: entry.writeToAddress,
    });
  }
}
