import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { PropertyEntry } from './ProjectDocument';
import { SwitchBlock } from './SwitchBlock';
import type { ValueOption } from './ValueOption';

/** Arms and disarms through two separate addresses and values. */
export class SecurityModel extends DeviceModel {
  /** Its `value` is the code the installer set, compared by the security screen. */
  readonly password: PropertyEntry;
  readonly switch: SwitchBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    this.password = properties.entry('password');
    const arm = properties.entry('OnWriteToAddress');
    const disarm = properties.entry('OffWriteToAddress');
    this.switch = this.adopt(
      new SwitchBlock({
        label: '状态',
        switchOnLabel: '布防',
        switchOffLabel: '撤防',
        switchOnValue: arm.value ?? '',
        onWriteToAddress: arm.addressValue ?? '',
        switchOffValue: disarm.value ?? '',
        offWriteToAddress: disarm.addressValue ?? '',
        valueType: arm.valueType ?? '',
        readFromAddress: properties.address('OnOffReadFromAddress'),
      }),
    );
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    return this.sceneActions([['布撤防', 'switch']]);
  }
}
