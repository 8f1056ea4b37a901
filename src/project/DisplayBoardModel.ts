/*
 * Builds a device with a single status block from the layer's label, unit and status address;
 * adopting the block is what lets the inherited readStatus and dispose reach it.
 */
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import { StatusBlock } from './StatusBlock';

export class DisplayBoardModel extends DeviceModel {
  readonly status: StatusBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    this.status = this.adopt(
      new StatusBlock({
        label: properties.text('LabelName', 'value'),
        unit: properties.text('Unit', 'nameValue'),
        readFromAddress: properties.address('DisplayValue'),
      }),
    );
  }
}
