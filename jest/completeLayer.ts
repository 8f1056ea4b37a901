/*
 * Builds project layers for tests from the app's own table of property keys by kind, so a key
 * added there appears in test layers too. `completeLayer` turns each key into an entry through
 * `entryOf`, then merges the caller's overrides over the result.
 */
import {
  propertyKeysByKind,
  type EntryShape,
  type ProjectLayer,
  type PropertyEntry,
  type PropertyMap,
} from '../src/project';

/**
 * Entries are partial as well, so a test can change one address and keep the other generated
 * fields.
 */
export type LayerOverrides = Partial<Omit<ProjectLayer, 'property'>> & {
  property?: Record<string, Partial<PropertyEntry>>;
};

/**
 * Numbers are kept as strings. `index` matters only to `option`, where the third key of a kind
 * gets the value '2'.
 */
function entryOf(shape: EntryShape, key: string, address: string, index: number): PropertyEntry {
  switch (shape) {
    case 'twoState':
      return {
        name: key,
        addressValue: address,
        valueType: '1Bit',
        switchOnValue: '1',
        switchOffValue: '0',
      };
    case 'oneShot':
      return { name: key, addressValue: address, valueType: '1Bit', value: '1' };
    case 'adjustable':
      return {
        name: key,
        addressValue: address,
        valueType: '1Byte',
        minValue: '0',
        maxValue: '255',
      };
    case 'write':
      return { name: key, addressValue: address, valueType: '1Byte' };
    case 'disarm':
      return { name: key, addressValue: address, value: '0' };
    case 'vent':
      return {
        name: key,
        addressValue: address,
        valueType: '1Byte',
        weakValue: '1',
        stopValue: '0',
      };
    case 'status':
      return { name: key, addressValue: address };
    case 'activeStatus':
      return { name: key, addressValue: address, activeValue: '1', inactiveValue: '0' };
    case 'valueStatus':
      return { name: key, addressValue: address, valueType: '2Byte' };
    case 'option':
      return { name: `${key}-label`, value: String(index) };
    case 'text':
      return { name: key, value: `${key}-text` };
    case 'unit':
      return { name: key, nameValue: '°C' };
    case 'lights':
      return { list: [] };
  }
}

/**
 * A layer of `componentId` carrying every property key of its kind, each address distinct
 * ("<kind>/<n>/<key index>") and each option's value its index in the key list; `overrides`
 * replace layer fields and individual entry fields.
 */
export function completeLayer(
  componentId: number,
  overrides: LayerOverrides = {},
  n = 1,
): ProjectLayer {
  const property: PropertyMap = {};
  // A kind missing from the table gets no entries. For kind 8 with `n` 1 the addresses run
  // '8/1/0', '8/1/1' and so on.
  (propertyKeysByKind[componentId] ?? []).forEach((spec, index) => {
    property[spec.key] = entryOf(spec.shape, spec.key, `${componentId}/${n}/${index}`, index);
  });
  // Merges field by field; a key the kind does not have is added with just the fields given.
  for (const [key, fields] of Object.entries(overrides.property ?? {})) {
    property[key] = { ...property[key], ...fields };
  }
  // `property` comes after the spread of `overrides`, whose partial entries would otherwise
  // replace the merged map.
  return {
    id: `layer-${componentId}-${n}`,
    name: `kind ${componentId} #${n}`,
    componentId,
    position: { x: 10, y: 20 },
    fontColor: 'rgba(0,0,0,1)',
    ...(componentId === 6 && { insideId: `inside-${n}`, outsideId: `outside-${n}` }),
    ...overrides,
    property,
  };
}
