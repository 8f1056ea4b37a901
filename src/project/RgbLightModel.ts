/*
 * Models a light with a switch, a brightness level and separate red, green and blue levels. The
 * constructor builds these blocks from the layer's properties and adopts each one into the device
 * model. The colour text is then derived from the three colour levels.
 */
import type { AdjustBlock } from './AdjustBlock';
import { levelFrom, onOffSwitch } from './blockBuilders';
import { DeviceModel, type DeviceLayer, type DeviceRoom } from './DeviceModel';
import { LayerProperties } from './LayerProperties';
import type { SwitchBlock } from './SwitchBlock';
import type { ValueOption } from './ValueOption';

export class RgbLightModel extends DeviceModel {
  readonly switch: SwitchBlock;
  readonly bright: AdjustBlock;
  readonly r: AdjustBlock;
  readonly g: AdjustBlock;
  readonly b: AdjustBlock;

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    super(layer, room);
    const properties = new LayerProperties(layer);
    this.switch = this.adopt(onOffSwitch(properties));
    this.bright = this.adopt(
      levelFrom(properties, 'BrightnessWriteToAddress', { label: '亮度', useRate: true }),
    );
    this.r = this.adopt(levelFrom(properties, 'RedValueWriteToAddress', { label: 'R值' }));
    this.g = this.adopt(levelFrom(properties, 'GreenValueWriteToAddress', { label: 'G值' }));
    this.b = this.adopt(levelFrom(properties, 'BlueValueWriteToAddress', { label: 'B值' }));
  }

  /** The current colour as a CSS colour text, for example "rgb(255, 128, 0)"; follows the three levels. */
  get color(): string {
    // Nothing is cached: each read takes the current levels, and a MobX reaction reading it tracks
    // all three. Brightness has no part in the text.
    return `rgb(${this.r.value}, ${this.g.value}, ${this.b.value})`;
  }

  /**
   * Scenes are offered the switch and brightness, not the colour levels; the second entry of each
   * pair matches a field name above.
   */
  override getSelectPropertyOptions(): ValueOption<string>[] {
    return this.sceneActions([
      ['开关', 'switch'],
      ['亮度', 'bright'],
    ]);
  }
}
