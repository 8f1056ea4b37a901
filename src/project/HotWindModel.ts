/*
 * Builds a heater from two switches, a timer level, a fan speed and a mode block, all adopted for
 * status reading and disposal. The main switch and the mode block share the same write and status
 * addresses, so the constructor finishes by tying them together: mode statuses decide whether the
 * switch shows on, and a sent mode becomes the switch's next on value.
 */
import type { AdjustBlock } from './AdjustBlock';
import { levelFrom, modesFrom } from './blockBuilders';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { ModeBlock } from './ModeBlock';
import { statusText } from './statusValue';
import { SwitchBlock } from './SwitchBlock';
import type { ValueOption } from './ValueOption';

/**
 * A warm-air heater whose on/off is a mode: off writes the stop mode and on the last chosen
 * mode (warm at first), both on the mode address.
 */
export class HotWindModel extends DeviceModel {
  readonly switch: SwitchBlock;
  readonly is24HVentOpen: SwitchBlock;
  readonly timeOff: AdjustBlock;
  readonly windSpeed: ModeBlock;
  readonly mode: ModeBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    // The warm value is only the starting on value; the handler at the end of the constructor
    // replaces it once a mode is sent.
    this.switch = this.adopt(
      new SwitchBlock({
        label: '状态',
        switchOnValue: properties.text('ModeWarm', 'value'),
        switchOffValue: properties.text('ModeStop', 'value'),
        writeToAddress: properties.address('ModeWriteToAddress'),
        valueType: properties.valueType('ModeWriteToAddress'),
        readFromAddress: properties.address('ModeReadFromAddress'),
      }),
    );
    // One entry supplies the address and both values: weakValue starts the ventilation and
    // stopValue ends it.
    const vent = properties.entry('24HVentWriteToAddress');
    this.is24HVentOpen = this.adopt(
      new SwitchBlock({
        label: '24h换气',
        switchOnValue: vent.weakValue ?? '',
        switchOffValue: vent.stopValue ?? '',
        writeToAddress: vent.addressValue ?? '',
        valueType: vent.valueType ?? '',
      }),
    );
    this.timeOff = this.adopt(levelFrom(properties, 'TimeOffWriteToAddress', { label: '定时关' }));
    this.windSpeed = this.adopt(
      modesFrom(
        properties,
        ['WindSpeedHigh', 'WindSpeedLow'],
        'WindSpeedWriteToAddress',
        'WindSpeedReadFromAddress',
        '风速',
      ),
    );
    this.mode = this.adopt(
      modesFrom(
        properties,
        ['ModeVent', 'ModeWarm', 'ModeDryCool', 'ModeDryWarm'],
        'ModeWriteToAddress',
        'ModeReadFromAddress',
        '模式',
      ),
    );
    const mode = this.mode;
    // Any offered mode means running; the stop mode and anything else means off.
    this.switch.replaceOpenTest((value) => {
      // Status values may be numbers or text, so they are turned into text before comparing. With
      // modes 1 to 4 offered, a status of 3 means on even while the switch's own on value is 2.
      const text = statusText(value);
      return mode.modeArray.some((entry) => entry.value === text);
    });
    // A mode block keeps just one sent handler, so registering another on this mode would cut this
    // link. After mode 1 is sent the switch shows on at once, and a later off and on writes the
    // stop value, then 1 again.
    mode.onSent((option) => {
      this.switch.setIsOpen(true);
      this.switch.changeSwitchOnValue(option.value ?? '');
    });
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    return this.sceneActions([
      ['开关', 'switch'],
      ['模式', 'mode'],
      ['风速', 'windSpeed'],
      ['定时关', 'timeOff'],
      ['24小时换气', 'is24HVentOpen'],
    ]);
  }
}
