/*
 * Builds the blocks of an air conditioner from its layer's properties and passes each through
 * adopt before storing it. The control blocks write to the bus, while the indoor temperature is
 * just read. Scene choices are then drawn from the control blocks by field name.
 */
import type { AdjustBlock } from './AdjustBlock';
import { fourSpeedWindFrom, levelFrom, modesFrom, onOffSwitch } from './blockBuilders';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { ModeBlock } from './ModeBlock';
import { StatusBlock } from './StatusBlock';
import type { SwitchBlock } from './SwitchBlock';
import type { ValueOption } from './ValueOption';

export class AirconditionModel extends DeviceModel {
  readonly switch: SwitchBlock;
  readonly mode: ModeBlock;
  readonly settingTemperature: AdjustBlock;
  readonly environmentTemperature: StatusBlock;
  readonly windSpeed: ModeBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    this.switch = this.adopt(onOffSwitch(properties));
    // The key order fixes the order of modeArray, so reordering it changes which mode an index
    // picks.
    this.mode = this.adopt(
      modesFrom(
        properties,
        ['ModeCool', 'ModeHeat', 'ModeVent', 'ModeArefaction', 'ModeAuto'],
        'ModeWriteToAddress',
        'ModeReadFromAddress',
        '模式',
      ),
    );
    // Just the write key is passed, yet a status on the matching read address also moves this
    // value.
    this.settingTemperature = this.adopt(
      levelFrom(properties, 'TemperatureSettingWriteToAddress', { label: '温度', unit: '°C' }),
    );
    this.environmentTemperature = this.adopt(
      new StatusBlock({
        label: '室内温度',
        unit: '°C',
        readFromAddress: properties.address('EnvironmentTemperatureReadFromAddress'),
      }),
    );
    this.windSpeed = this.adopt(fourSpeedWindFrom(properties));
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    // Each pair is a label and the name of a field on this class, so renaming a field means
    // changing it here too. The indoor temperature is left out because it has nothing to write.
    return this.sceneActions([
      ['开关', 'switch'],
      ['模式', 'mode'],
      ['温度', 'settingTemperature'],
      ['风速', 'windSpeed'],
    ]);
  }
}
