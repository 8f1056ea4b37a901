import { AdjustBlock } from './AdjustBlock';
import { ButtonBlock } from './ButtonBlock';
import type { LayerProperties } from './LayerProperties';
import { ModeBlock } from './ModeBlock';
import { SwitchBlock } from './SwitchBlock';

export interface SwitchLabels {
  label: string;
  switchOnLabel?: string;
  switchOffLabel?: string;
}

/** A two-state block from a write entry with on/off values and its status entry. */
export function switchFrom(
  properties: LayerProperties,
  writeKey: string,
  readKey: string,
  labels: SwitchLabels,
): SwitchBlock {
  const write = properties.entry(writeKey);
  return new SwitchBlock({
    label: labels.label,
    switchOnLabel: labels.switchOnLabel,
    switchOffLabel: labels.switchOffLabel,
    switchOnValue: write.switchOnValue ?? '',
    switchOffValue: write.switchOffValue ?? '',
    writeToAddress: write.addressValue ?? '',
    valueType: write.valueType ?? '',
    readFromAddress: properties.address(readKey),
  });
}

/** The on/off switch most kinds carry. */
export function onOffSwitch(properties: LayerProperties): SwitchBlock {
  return switchFrom(properties, 'OnOffWriteToAddress', 'OnOffReadFromAddress', { label: '状态' });
}

export interface LevelSettings {
  label: string;
  unit?: string;
  useRate?: boolean;
  /** Decimals kept from status values; whole numbers unless given. */
  precise?: number;
}

const writeSuffix = 'WriteToAddress';

/** A level from an adjustable write entry and the status entry of the same name. */
export function levelFrom(
  properties: LayerProperties,
  writeKey: string,
  settings: LevelSettings,
): AdjustBlock {
  const readKey = writeKey.endsWith(writeSuffix)
    ? `${writeKey.slice(0, -writeSuffix.length)}ReadFromAddress`
    : writeKey;
  return new AdjustBlock({
    label: settings.label,
    unit: settings.unit,
    useRate: settings.useRate,
    precise: settings.precise,
    min: properties.number(writeKey, 'minValue'),
    max: properties.number(writeKey, 'maxValue'),
    writeToAddress: properties.address(writeKey),
    valueType: properties.valueType(writeKey),
    readFromAddress: properties.address(readKey),
  });
}

/** A mode choice among the offered option entries `keys`, in that order. */
export function modesFrom(
  properties: LayerProperties,
  keys: readonly string[],
  writeKey: string,
  readKey: string,
  label: string,
): ModeBlock {
  return new ModeBlock({
    label,
    modeArray: properties.options(keys),
    writeToAddress: properties.address(writeKey),
    valueType: properties.valueType(writeKey),
    readFromAddress: properties.address(readKey),
  });
}

/** The four-step wind speed of air conditioners and fresh-air units. */
export function fourSpeedWindFrom(properties: LayerProperties): ModeBlock {
  return modesFrom(
    properties,
    ['WindSpeedHigh', 'WindSpeedMid', 'WindSpeedLow', 'WindSpeedAuto'],
    'WindSpeedWriteToAddress',
    'WindSpeedReadFromAddress',
    '风速',
  );
}

/** A one-shot write of an entry's own value. */
export function triggerFrom(properties: LayerProperties, key: string, label: string): ButtonBlock {
  const entry = properties.entry(key);
  return new ButtonBlock({
    label,
    value: entry.value ?? '',
    destinationAddress: entry.addressValue ?? '',
    valueType: entry.valueType ?? '',
  });
}
