import { ButtonBlock } from './ButtonBlock';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { ValueOption } from './ValueOption';

/** A KNX scene: writes its scene number to the scene address. */
export class SceneModel extends DeviceModel {
  readonly button: ButtonBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    this.button = this.adopt(
      new ButtonBlock({
        label: '场景',
        value: properties.text('SceneValue', 'value'),
        destinationAddress: properties.address('SceneWriteToAddress'),
        valueType: properties.valueType('SceneWriteToAddress'),
      }),
    );
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    return this.sceneActions([['触发', 'button']]);
  }
}
