import type { AdjustBlock } from './AdjustBlock';
import { levelFrom, onOffSwitch } from './blockBuilders';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import { StatusBlock } from './StatusBlock';
import type { SwitchBlock } from './SwitchBlock';
import type { ValueOption } from './ValueOption';

export class UnderfloorHeatingModel extends DeviceModel {
  readonly switch: SwitchBlock;
  readonly settingTemperature: AdjustBlock;
  readonly environmentTemperature: StatusBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    this.switch = this.adopt(onOffSwitch(properties));
    // The set point steps by half degrees, so its status keeps one decimal.
    this.settingTemperature = this.adopt(
      levelFrom(properties, 'TemperatureSettingWriteToAddress', { label: '温度', precise: 1 }),
    );
    this.environmentTemperature = this.adopt(
      new StatusBlock({
        label: '室内温度',
        unit: '°C',
        readFromAddress: properties.address('EnvironmentTemperatureReadFromAddress'),
      }),
    );
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    return this.sceneActions([
      ['开关', 'switch'],
      ['温度', 'settingTemperature'],
    ]);
  }
}
