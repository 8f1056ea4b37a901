import type { EntryShape, LayerShape } from './documentLayers';
import type { GroupValue } from './GroupTelegram';

/** A status address that takes the value written to its write address. */
export interface FollowControl {
  kind: 'follow';
  writeAddress: string;
  statusAddress: string;
  initial: GroupValue;
}

/** A status address nothing writes to; it keeps its value unless the installation sets it. */
export interface StatusControl {
  kind: 'status';
  address: string;
  initial: GroupValue;
}

export interface CurtainMove {
  address: string;
  openValue: string;
  closeValue: string;
}

/** One motor: open/close and stop addresses drive it, its position status follows over time. */
export interface CurtainControl {
  kind: 'curtain';
  moves: CurtainMove[];
  stops: string[];
  positionWriteAddress: string;
  positionStatusAddress: string;
  valueType: string;
  min: number;
  max: number;
}

/** A room temperature that drifts towards the set point while the unit runs. */
export interface ClimateControl {
  kind: 'climate';
  environmentAddress: string;
  setPointAddress: string;
  power?: { address: string; onValue: string };
  valueType: string;
  ambient: number;
  initialSetPoint: number;
}

/** A sensor value shown on a display board; it changes now and then by itself. */
export interface DisplayControl {
  kind: 'display';
  address: string;
  valueType: string;
  unit: string;
}

export type Control =
  FollowControl | StatusControl | CurtainControl | ClimateControl | DisplayControl;

const kind = {
  aircondition: 0,
  displayBoard: 2,
  underfloorHeating: 4,
  curtain: 5,
  doubleTrackCurtain: 6,
  rollerShutter: 7,
  scene: 9,
  freshAir: 11,
  multiAddress: 12,
  security: 18,
  homeTheatre: 19,
} as const;

/** Kinds whose write entries pair with the read entry of the same name. */
const pairedKinds = new Set([0, 1, 3, 4, 8, 10, 11, 13, 15, 23, 24, 25, 26]);

/** Option entries a mode-like write starts from, the resting option first. */
const optionKeys: Record<string, string[]> = {
  ModeWriteToAddress: [
    'ModeStop',
    'ModeCool',
    'ModeHeat',
    'ModeVent',
    'ModeArefaction',
    'ModeAuto',
    'ModeWarm',
    'ModeDryCool',
    'ModeDryWarm',
  ],
  WindSpeedWriteToAddress: ['WindSpeedAuto', 'WindSpeedLow', 'WindSpeedMid', 'WindSpeedHigh'],
  SourceWriteToAddress: ['NoneSource', 'SD', 'USB', 'FM', 'AUX', 'BlueTooth'],
  PlayModeWriteToAddress: ['listCirclePlay', 'SingleCirclePlay', 'RandomPlay'],
};

const comfortableSetPoint = 24;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "" and anything that is not a number read as 0, as the app reads them. */
function readNumber(value: unknown): number {
  const number = Number(text(value));
  return Number.isFinite(number) ? number : 0;
}

const addressOf = (entry: EntryShape | undefined): string => text(entry?.addressValue);

function restingValue(layer: LayerShape, writeKey: string, entry: EntryShape): GroupValue {
  const valueType = text(entry.valueType) || '1Bit';
  if (entry.switchOffValue !== undefined) return { value: text(entry.switchOffValue), valueType };
  if (entry.minValue !== undefined || entry.maxValue !== undefined) {
    const min = readNumber(entry.minValue);
    if (writeKey.startsWith('TemperatureSetting')) {
      return { value: setPointWithin(min, readNumber(entry.maxValue)), valueType };
    }
    return { value: min, valueType };
  }
  const readEntry = layer.property[readKeyOf(writeKey)];
  if (readEntry?.inactiveValue !== undefined)
    return { value: text(readEntry.inactiveValue), valueType };
  for (const key of optionKeys[writeKey] ?? []) {
    const option = text(layer.property[key]?.value);
    if (option) return { value: option, valueType };
  }
  return { value: valueType === '1Bit' ? '0' : 0, valueType };
}

function setPointWithin(min: number, max: number): number {
  return max > min ? Math.min(max, Math.max(min, comfortableSetPoint)) : comfortableSetPoint;
}

const readKeyOf = (writeKey: string) => writeKey.replace(/WriteToAddress$/, 'ReadFromAddress');

function followsOf(layer: LayerShape): FollowControl[] {
  const follows: FollowControl[] = [];
  for (const [key, entry] of Object.entries(layer.property)) {
    if (!entry || !key.endsWith('WriteToAddress')) continue;
    const writeAddress = addressOf(entry);
    const statusAddress = addressOf(layer.property[readKeyOf(key)]);
    if (!writeAddress || !statusAddress) continue;
    follows.push({
      kind: 'follow',
      writeAddress,
      statusAddress,
      initial: restingValue(layer, key, entry),
    });
  }
  return follows;
}

function plainStatusesOf(layer: LayerShape, covered: Set<string>): StatusControl[] {
  const statuses: StatusControl[] = [];
  for (const [key, entry] of Object.entries(layer.property)) {
    const address = addressOf(entry);
    if (!entry || !key.endsWith('ReadFromAddress') || !address || covered.has(address)) continue;
    const resting = entry.inactiveValue !== undefined ? text(entry.inactiveValue) : '0';
    statuses.push({
      kind: 'status',
      address,
      initial: { value: resting, valueType: text(entry.valueType) || '1Bit' },
    });
  }
  return statuses;
}

function climateOf(layer: LayerShape, ambient: number): ClimateControl | undefined {
  const environmentAddress = addressOf(layer.property.EnvironmentTemperatureReadFromAddress);
  const setPoint = layer.property.TemperatureSettingWriteToAddress;
  const setPointAddress =
    addressOf(layer.property.TemperatureSettingReadFromAddress) || addressOf(setPoint);
  if (!environmentAddress || !setPointAddress) return undefined;
  const onOff = layer.property.OnOffWriteToAddress;
  const powerAddress = addressOf(layer.property.OnOffReadFromAddress) || addressOf(onOff);
  return {
    kind: 'climate',
    environmentAddress,
    setPointAddress,
    power: powerAddress
      ? { address: powerAddress, onValue: text(onOff?.switchOnValue) || '1' }
      : undefined,
    valueType: text(setPoint?.valueType) || '2Byte',
    ambient,
    initialSetPoint: setPointWithin(readNumber(setPoint?.minValue), readNumber(setPoint?.maxValue)),
  };
}

function displayOf(layer: LayerShape): DisplayControl | undefined {
  const entry = layer.property.DisplayValue;
  const address = addressOf(entry);
  if (!address) return undefined;
  return {
    kind: 'display',
    address,
    valueType: text(entry?.valueType) || '2Byte',
    unit: text(layer.property.Unit?.nameValue),
  };
}

function moveOf(entry: EntryShape | undefined): CurtainMove[] {
  const address = addressOf(entry);
  if (!address) return [];
  return [
    {
      address,
      openValue: text(entry?.switchOnValue) || '1',
      closeValue: text(entry?.switchOffValue) || '0',
    },
  ];
}

function curtainOf(layer: LayerShape, prefix: string, shared: string): CurtainControl | undefined {
  const property = layer.property;
  const positionStatusAddress = addressOf(property[`${prefix}PositionReadFromAddress`]);
  if (!positionStatusAddress) return undefined;
  const position = property[`${prefix}PositionWriteToAddress`];
  const max = readNumber(position?.maxValue);
  const stops = [addressOf(property[`${prefix}StopWriteToAddress`])];
  if (shared) stops.push(addressOf(property[`${shared}StopWriteToAddress`]));
  return {
    kind: 'curtain',
    moves: [
      ...moveOf(property[`${prefix}OpenCloseWriteToAddress`]),
      ...(shared ? moveOf(property[`${shared}OpenCloseWriteToAddress`]) : []),
    ],
    stops: stops.filter(Boolean),
    positionWriteAddress: addressOf(position),
    positionStatusAddress,
    valueType: text(position?.valueType) || '1Byte',
    min: readNumber(position?.minValue),
    max: max > readNumber(position?.minValue) ? max : 255,
  };
}

function securityOf(layer: LayerShape): FollowControl[] {
  const arm = layer.property.OnWriteToAddress;
  const disarm = layer.property.OffWriteToAddress;
  const statusAddress = addressOf(layer.property.OnOffReadFromAddress);
  if (!statusAddress) return [];
  const valueType = text(arm?.valueType) || text(disarm?.valueType) || '1Bit';
  const initial = { value: text(disarm?.value) || '0', valueType };
  return [arm, disarm]
    .map(addressOf)
    .filter(Boolean)
    .map((writeAddress) => ({ kind: 'follow', writeAddress, statusAddress, initial }));
}

interface TheatreLight {
  switchOffValue?: unknown;
  writeToAddressValue?: unknown;
  readFromAddress?: unknown;
  valueType?: unknown;
}

function theatreLightsOf(layer: LayerShape): FollowControl[] {
  const list = layer.property.lights?.list;
  if (!Array.isArray(list)) return [];
  return (list as TheatreLight[]).flatMap((light) => {
    const writeAddress = text(light?.writeToAddressValue);
    const statusAddress = text(light?.readFromAddress);
    if (!writeAddress || !statusAddress) return [];
    const initial = {
      value: text(light.switchOffValue) || '0',
      valueType: text(light.valueType) || '1Bit',
    };
    return [{ kind: 'follow' as const, writeAddress, statusAddress, initial }];
  });
}

/**
 * What the actuators behind one control do. Scenes are programmed in the actuators
 * themselves and are left alone; one-shot commands without a status address only land in
 * the group memory.
 */
export function controlsOfLayer(layer: LayerShape): Control[] {
  switch (layer.componentId) {
    case kind.displayBoard:
      return [displayOf(layer)].filter((control) => control !== undefined);
    case kind.curtain:
    case kind.rollerShutter:
      return [curtainOf(layer, '', '')].filter((control) => control !== undefined);
    case kind.doubleTrackCurtain:
      return [curtainOf(layer, 'Curtain1', 'Both'), curtainOf(layer, 'Curtain2', 'Both')].filter(
        (control) => control !== undefined,
      );
    case kind.security:
      return securityOf(layer);
    case kind.homeTheatre:
      return theatreLightsOf(layer);
    case kind.scene:
    case kind.multiAddress:
      return [];
  }
  if (!pairedKinds.has(layer.componentId)) return [];
  const controls: Control[] = followsOf(layer);
  const ambient = layer.componentId === kind.underfloorHeating ? 18 : 28;
  const climate =
    layer.componentId === kind.aircondition || layer.componentId === kind.underfloorHeating
      ? climateOf(layer, ambient)
      : undefined;
  if (climate) controls.push(climate);
  const display = layer.componentId === kind.freshAir ? displayOf(layer) : undefined;
  if (display) controls.push(display);
  const covered = new Set(
    controls.flatMap((control) =>
      control.kind === 'follow'
        ? [control.statusAddress]
        : control.kind === 'climate'
          ? [control.environmentAddress]
          : control.kind === 'display'
            ? [control.address]
            : [],
    ),
  );
  return [...controls, ...plainStatusesOf(layer, covered)];
}
