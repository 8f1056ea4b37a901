import { onOffSwitch } from './blockBuilders';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { SwitchBlock } from './SwitchBlock';
import type { ValueOption } from './ValueOption';

/** Switch light, gas switch and water switch. */
export class SwitchLightModel extends DeviceModel {
  readonly switch: SwitchBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    this.switch = this.adopt(onOffSwitch(new LayerProperties(layer)));
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    return this.sceneActions([['开关', 'switch']]);
  }
}
