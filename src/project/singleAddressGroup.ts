import type { DeviceModel } from './DeviceModel';
import { SingleAddressModel } from './SingleAddressModel';

// Only controls writing one byte select each other; "1Bit" controls never switch each other.
function byteGroup(devices: readonly DeviceModel[], address: string): SingleAddressModel[] {
  return devices.filter(
    (device): device is SingleAddressModel =>
      device instanceof SingleAddressModel &&
      device.button.valueType === '1Byte' &&
      device.readFromAddress === address,
  );
}

/**
 * A status on the shared address: each one-byte control of the room on that address is
 * active exactly when its own active value is the status.
 */
export function setOtherSingleAddressStoresStatus(
  devices: readonly DeviceModel[],
  _model: DeviceModel,
  value: string,
  address: string,
): void {
  for (const device of byteGroup(devices, address)) device.setIsOpen(device.activeValue === value);
}

/** A press on a one-byte control: it becomes the active one of its room's group at once. */
export function setOtherSingleAddressStoresStatus2(
  devices: readonly DeviceModel[],
  model: DeviceModel,
  _value: string,
  address: string,
): void {
  if (!(model instanceof SingleAddressModel) || model.button.valueType !== '1Byte') return;
  for (const device of byteGroup(devices, address)) device.setIsOpen(device === model);
}
