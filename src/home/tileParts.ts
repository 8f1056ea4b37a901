import {
  AdjustBlock,
  ButtonBlock,
  SingleAddressModel,
  StatusBlock,
  SwitchBlock,
  type DeviceModel,
} from '../project';

/** The three white lines of a display panel. */
export interface DisplayLines {
  label: string;
  value: string;
  unit: string;
}

type BlockClass<B> = abstract new (...args: never[]) => B;

/** A block field of a model, when the model has one of that class under that name. */
function blockOf<B>(model: DeviceModel, field: string, type: BlockClass<B>): B | undefined {
  const value: unknown = (model as unknown as Record<string, unknown>)[field];
  return value instanceof type ? value : undefined;
}

export function switchOf(model: DeviceModel): SwitchBlock | undefined {
  return blockOf(model, 'switch', SwitchBlock);
}

/** The active flag of a single-address control; undefined for every other kind. */
export function singleAddressOf(model: DeviceModel): SingleAddressModel | undefined {
  return model instanceof SingleAddressModel ? model : undefined;
}

export function buttonOf(model: DeviceModel): ButtonBlock | undefined {
  return blockOf(model, 'button', ButtonBlock);
}

function statusLines(block: StatusBlock | undefined): DisplayLines | undefined {
  if (!block) return undefined;
  return { label: block.label ?? '', value: String(block.value), unit: block.unit ?? '' };
}

/**
 * What a display panel shows: a display board's status, a curtain's travel, a fresh-air
 * unit's reading. Reads observed fields, so a tile drawing it follows them.
 */
export function displayLinesOf(model: DeviceModel): DisplayLines | undefined {
  switch (model.componentTypeName) {
    case 'displayBoard':
      return statusLines(blockOf(model, 'status', StatusBlock));
    case 'freshAir':
      return statusLines(blockOf(model, 'displayboard', StatusBlock));
    case 'singleTrackCurtain':
    case 'rollerShutter': {
      const intensity = blockOf(model, 'intensity', AdjustBlock);
      if (!intensity) return undefined;
      return { label: '行程', value: String(Math.round(intensity.rate * 100)), unit: '%' };
    }
    default:
      return undefined;
  }
}
