import {
  AdjustBlock,
  ButtonBlock,
  ModeBlock,
  SwitchBlock,
  type DeviceModel,
  type ValueOption,
} from '../project';

/** A block a custom scene can set: it offers values, delays and its current command. */
export type SceneBlock = SwitchBlock | AdjustBlock | ModeBlock | ButtonBlock;

/**
 * The device's block of that name, looked up only among the blocks its model offers to
 * scenes: a stored name such as "constructor" finds nothing rather than a stray field.
 */
export function sceneBlockOf(device: DeviceModel, name: string): SceneBlock | undefined {
  const offered = device.getSelectPropertyOptions().some((option) => option.value === name);
  if (!offered || !Object.prototype.hasOwnProperty.call(device, name)) return undefined;
  const field: unknown = (device as unknown as Record<string, unknown>)[name];
  return field instanceof SwitchBlock ||
    field instanceof AdjustBlock ||
    field instanceof ModeBlock ||
    field instanceof ButtonBlock
    ? field
    : undefined;
}

export function sceneOptionsOf(block: SceneBlock): ValueOption[] {
  return block.getSelectOptions();
}

/** Index of the option whose value is exactly this one; undefined when none is. */
export function optionIndexOf(options: readonly ValueOption[], value: unknown): number | undefined {
  const index = options.findIndex((option) => option.value === value);
  return index < 0 ? undefined : index;
}

/** What an action row shows for its value: the option's label, and a level's unit. */
export function actionValueText(block: SceneBlock, value: unknown): string {
  const options = sceneOptionsOf(block);
  const index = optionIndexOf(options, value);
  const label = index === undefined ? '' : options[index].label;
  return block instanceof AdjustBlock && block.unit ? `${label}${block.unit}` : label;
}
