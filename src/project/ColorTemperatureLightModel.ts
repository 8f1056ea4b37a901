/*
 * Models a light with a switch and two levels, brightness and colour temperature, each built from
 * the layer's properties and adopted by the base class. Both levels are built with useRate, and
 * scenes are offered just the switch and the brightness.
 */
import type { AdjustBlock } from './AdjustBlock';
import { levelFrom, onOffSwitch } from './blockBuilders';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { SwitchBlock } from './SwitchBlock';
import type { ValueOption } from './ValueOption';

export class ColorTemperatureLightModel extends DeviceModel {
  readonly switch: SwitchBlock;
  readonly dimming: AdjustBlock;
  readonly colorTemperature: AdjustBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    this.switch = this.adopt(onOffSwitch(properties));
    this.dimming = this.adopt(
      levelFrom(properties, 'ValueWriteToAddress', { label: '亮度', useRate: true }),
    );
    this.colorTemperature = this.adopt(
      levelFrom(properties, 'ColorTemperatureWriteToAddress', { label: '色温', useRate: true }),
    );
  }

  // Colour temperature is left to the control screen.
  override getSelectPropertyOptions(): ValueOption<string>[] {
    // The second item of each pair must match a field name above; a colorTemperature pair here
    // would make that level selectable in scenes.
    return this.sceneActions([
      ['开关', 'switch'],
      ['亮度', 'dimming'],
    ]);
  }
}
