/*
 * Models a fresh-air unit as a switch, a display value, a four-speed fan and up to two filter
 * warnings. The constructor reads the layer through LayerProperties and adopts each block it
 * builds, so the inherited status reading and disposal cover them in that order.
 */
import { fourSpeedWindFrom, onOffSwitch } from './blockBuilders';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { ModeBlock } from './ModeBlock';
import { StatusBlock } from './StatusBlock';
import type { SwitchBlock } from './SwitchBlock';
import type { ValueOption } from './ValueOption';

/** A filter warning, built only when the layer has the entry with an address. */
function filterWarning(
  properties: LayerProperties,
  key: string,
  label: string,
): StatusBlock | undefined {
  // The optional lookup lets a layer without this entry still build; the plain lookup would throw.
  const address = properties.optionalEntry(key)?.addressValue ?? '';
  // Whitespace is removed only for this test, so an address of one space yields no block, while a
  // usable address is passed on as it was written.
  if (address.replace(/\s/g, '') === '') return undefined;
  return new StatusBlock({ label, readFromAddress: address, activeValue: 1 });
}

export class FreshAirModel extends DeviceModel {
  readonly switch: SwitchBlock;
  readonly displayboard: StatusBlock;
  readonly filterFreshClean?: StatusBlock;
  readonly filterFreshChange?: StatusBlock;
  readonly windSpeed: ModeBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    this.switch = this.adopt(onOffSwitch(properties));
    this.displayboard = this.adopt(
      new StatusBlock({
        label: properties.text('LabelName', 'value'),
        unit: properties.text('Unit', 'nameValue'),
        readFromAddress: properties.address('DisplayValue'),
      }),
    );
    const clean = filterWarning(properties, 'FilterMeshCleanReadFromAddress', '滤网清洁');
    // The field stays undefined when there is no warning, so callers must allow for that.
    if (clean) this.filterFreshClean = this.adopt(clean);
    const change = filterWarning(properties, 'FilterMeshChangeReadFromAddress', '滤网更换');
    if (change) this.filterFreshChange = this.adopt(change);
    this.windSpeed = this.adopt(fourSpeedWindFrom(properties));
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    return this.sceneActions([
      ['开关', 'switch'],
      ['风速', 'windSpeed'],
    ]);
  }
}
