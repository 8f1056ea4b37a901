import { dptlib } from 'knxultimate';

import type { BusTelegram } from './BusLink';
import type { DatapointType, ValueSize } from './datapointTypes';

/** The size a telegram's payload has on the bus. */
export function sizeOnBus(telegram: BusTelegram): ValueSize | undefined {
  if (telegram.small) return '1Bit';
  if (telegram.data.length === 1) return '1Byte';
  if (telegram.data.length === 2) return '2Byte';
  return undefined;
}

/** A telegram's value as the app reads a status, or nothing when the type cannot read it. */
export function decodeBusValue(
  telegram: BusTelegram,
  type: DatapointType,
): string | number | undefined {
  if (sizeOnBus(telegram) !== type.size) return undefined;
  try {
    return type.decode(dptlib.fromBuffer(telegram.data, dptlib.resolve(type.id)));
  } catch {
    return undefined;
  }
}
