import { isGroupAddress } from '../peer';
import { datapointType, type DatapointType, isValueSize, typeOfSize } from './datapointTypes';

/** Where each group address's type came from, for the start-up summary. */
export type TypeSource = 'map' | 'project' | 'size';

export interface AddressType {
  type: DatapointType;
  source: TypeSource;
}

/** Group address → datapoint type, as the bridge encodes writes and decodes statuses. */
export type DatapointMap = Map<string, AddressType>;

interface PropertyEntry {
  addressValue?: unknown;
  valueType?: unknown;
  minValue?: unknown;
  maxValue?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What a property key tells about its datapoint beyond the size: levels in percent are
 * 5.001 when their range is 0–100 and raw 5.010 otherwise.
 */
function typeOfKey(key: string, write: PropertyEntry | undefined): string | undefined {
  if (/ColorTemperature/.test(key)) return '7.600';
  if (/Temperature/.test(key)) return '9.001';
  if (/^Scene/.test(key)) return '17.001';
  if (/(^|Curtain\d)Position|^Volume|^Brightness|^Value(Write|Read)/.test(key)) {
    const min = Number(write?.minValue ?? '');
    const max = Number(write?.maxValue ?? '');
    return min === 0 && max === 100 ? '5.001' : '5.010';
  }
  return undefined;
}

function* layersOf(node: unknown): Generator<Record<string, unknown>> {
  if (!isRecord(node)) return;
  for (const layer of Array.isArray(node.layerList) ? node.layerList : []) {
    if (isRecord(layer)) yield layer;
  }
  for (const child of Array.isArray(node.children) ? node.children : []) yield* layersOf(child);
}

/** The types a project document tells, by property key, else by the written size. */
export function typesFromProject(document: unknown): Map<string, string> {
  const types = new Map<string, string>();
  for (const layer of layersOf(document)) {
    const property = isRecord(layer.property) ? layer.property : {};
    for (const [key, entry] of Object.entries(property)) {
      if (!isRecord(entry)) continue;
      const address = typeof entry.addressValue === 'string' ? entry.addressValue.trim() : '';
      if (!isGroupAddress(address) || types.has(address)) continue;
      // A status entry carries no size of its own: its write entry tells.
      const writeKey = key.replace(/ReadFromAddress$/, 'WriteToAddress');
      const write = isRecord(property[writeKey])
        ? (property[writeKey] as PropertyEntry)
        : undefined;
      const size = typeof entry.valueType === 'string' ? entry.valueType : write?.valueType;
      const type =
        typeOfKey(key, write ?? entry) ??
        (typeof size === 'string' && isValueSize(size) ? typeOfSize[size] : undefined);
      if (type) types.set(address, type);
    }
  }
  return types;
}

/** The `--dpt` file: a JSON object of group address → datapoint type, or why it is refused. */
export function typesFromMapText(text: string): Map<string, string> | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (!isRecord(parsed)) return 'not a JSON object of group address → datapoint type';
  const types = new Map<string, string>();
  for (const [address, type] of Object.entries(parsed)) {
    if (!isGroupAddress(address)) return `"${address}" is not a group address`;
    if (typeof type !== 'string' || !datapointType(type))
      return `${address}: the datapoint type ${JSON.stringify(type)} is not one the bridge knows`;
    types.set(address, type);
  }
  return types;
}

/** The map file wins over the project document; an address neither names is typed by size. */
export function buildDatapointMap(
  fromMap: Map<string, string>,
  fromProject: Map<string, string>,
): DatapointMap {
  const map: DatapointMap = new Map();
  for (const [address, id] of fromProject) {
    const type = datapointType(id);
    if (type) map.set(address, { type, source: 'project' });
  }
  for (const [address, id] of fromMap) {
    const type = datapointType(id);
    if (type) map.set(address, { type, source: 'map' });
  }
  return map;
}

/** The type of an address the map does not hold, by the size the app or the bus gives. */
export function typeBySize(size: string): AddressType | undefined {
  if (!isValueSize(size)) return undefined;
  const type = datapointType(typeOfSize[size]);
  return type && { type, source: 'size' };
}
