import { debugLog } from '../../base';
import { KnxWebsocketService } from '../../link';
import { platform } from '../../platform';
import type { PropertyMap } from '../../project';

/**
 * Writes the entry `name` of a control's property record as one command: its value, value
 * type and address. An entry the project lacks, one without an address, or one named in
 * `excluded` writes nothing; while the gateway cannot be reached the press is refused with
 * the link's warning, like every other tap.
 */
export function sendKey(
  property: PropertyMap,
  name: string,
  excluded: ReadonlySet<string> = new Set(),
): void {
  if (excluded.has(name) || !Object.hasOwn(property, name)) return;
  const entry = property[name];
  if (!entry || typeof entry !== 'object' || !entry.addressValue?.trim()) return;
  const link = KnxWebsocketService.getInstance();
  if (!link.acceptUserWrite()) return;
  platform().haptics.light();
  debugLog('设置按键', name);
  link.sendCommand({
    value: entry.value ?? '',
    valueType: entry.valueType ?? '',
    destinationAddress: entry.addressValue,
  });
}
