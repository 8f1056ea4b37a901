/*
 * Turns a curtain's layer into controls: two triggers for opening and closing, plus a travel level
 * and a stop trigger when the layer has addresses for them. The constructor reads the layer's
 * entries and passes each control through adopt before keeping it. The scene options are then
 * offered under the names of those same fields.
 */
import type { AdjustBlock } from './AdjustBlock';
import { levelFrom, triggerFrom } from './blockBuilders';
import { ButtonBlock } from './ButtonBlock';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { ValueOption } from './ValueOption';

/** Open and close triggers from a two-state entry whose on value opens and off value closes. */
export function openCloseTriggers(
  properties: LayerProperties,
  key: string,
  labels: { open: string; close: string },
): { open: ButtonBlock; close: ButtonBlock } {
  const entry = properties.entry(key);
  // Missing fields become empty strings, so both triggers are built even from an incomplete entry.
  // They share address and type and differ in label and value.
  const destinationAddress = entry.addressValue ?? '';
  const valueType = entry.valueType ?? '';
  return {
    open: new ButtonBlock({
      label: labels.open,
      value: entry.switchOnValue ?? '',
      destinationAddress,
      valueType,
    }),
    close: new ButtonBlock({
      label: labels.close,
      value: entry.switchOffValue ?? '',
      destinationAddress,
      valueType,
    }),
  };
}

/** Single-track curtain, roller shutter, and each track of a double-track curtain. */
export class CurtainModel extends DeviceModel {
  readonly open: ButtonBlock;
  readonly close: ButtonBlock;
  readonly intensity?: AdjustBlock;
  readonly stop?: ButtonBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    const { open, close } = openCloseTriggers(properties, 'OpenCloseWriteToAddress', {
      open: '打开',
      close: '关闭',
    });
    this.open = this.adopt(open);
    this.close = this.adopt(close);
    // Whitespace is stripped before the test, so an address of ' ' leaves intensity undefined, and
    // callers have to allow for that.
    if (properties.address('PositionWriteToAddress').replace(/\s/g, '') !== '') {
      this.intensity = this.adopt(
        levelFrom(properties, 'PositionWriteToAddress', { label: '行程', useRate: true }),
      );
    }
    if (properties.address('StopWriteToAddress') !== '') {
      this.stop = this.adopt(triggerFrom(properties, 'StopWriteToAddress', '停止'));
    }
  }

  override getSelectPropertyOptions(): ValueOption<string>[] {
    // The second item of each pair is the field's name. Pairs whose field is undefined do not show
    // up in the options.
    return this.sceneActions([
      ['打开', 'open'],
      ['关闭', 'close'],
      ['行程', 'intensity'],
      ['停止', 'stop'],
    ]);
  }
}
