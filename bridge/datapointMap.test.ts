/*
 * Follows datapoint types from their two sources, a project document and a map text, into the
 * merged table, and then tries the encoders those types lead to. The sample project is shared by
 * the first two tests and is only read. Refusals are checked as returned values, since neither the
 * map parser nor the encoders throw for bad input.
 */
import { buildDatapointMap, typesFromMapText, typesFromProject } from './datapointMap';
import { datapointType } from './datapointTypes';

/**
 * Leaves absent fields out altogether, so entry('1/0/2') has nothing but an address, like a status
 * entry that must borrow from its write entry.
 */
const entry = (addressValue: string, valueType?: string, minValue?: string, maxValue?: string) => ({
  addressValue,
  ...(valueType ? { valueType } : {}),
  ...(minValue !== undefined ? { minValue, maxValue } : {}),
});

/**
 * One layer sits at the root and two in a child, so both the root's own layers and the descent
 * into children are covered. The entry with an empty address must produce no type.
 */
const project = {
  layerList: [{ property: { SceneWriteToAddress: entry('0/0/1', '1Byte') } }],
  children: [
    {
      layerList: [
        {
          property: {
            OnOffWriteToAddress: entry('1/0/1', '1Bit'),
            OnOffReadFromAddress: entry('1/0/2'),
            ValueWriteToAddress: entry('1/0/3', '1Byte', '0', '255'),
            ValueReadFromAddress: entry('1/0/4'),
            ColorTemperatureWriteToAddress: entry('1/0/5', '2Byte', '2700', '6500'),
          },
        },
        {
          property: {
            PositionWriteToAddress: entry('2/0/1', '1Byte', '0', '100'),
            PositionReadFromAddress: entry('2/0/2'),
            TemperatureSettingWriteToAddress: entry('2/0/3', '2Byte', '16', '30'),
            EnvironmentTemperatureReadFromAddress: entry('2/0/4'),
            VolumeWriteToAddress: entry('2/0/5', '1Byte', '0', '100'),
            DisplayValue: entry('2/0/6', '2Byte'),
            ModeWriteToAddress: entry('2/0/7', '1Byte'),
            StopWriteToAddress: entry('', '1Bit'),
          },
        },
      ],
      children: [],
    },
  ],
};

describe('datapoint types of group addresses', () => {
  test('the project document tells them by property key, else by size', () => {
    // 1/0/4 has no range and takes 0–255 from its write entry, giving 5.010; 2/0/2 borrows 0–100
    // in the same way and becomes 5.001. 2/0/6 matches no key pattern, so its 2Byte size decides
    // on 9.001.
    expect(Object.fromEntries(typesFromProject(project))).toEqual({
      '0/0/1': '17.001',
      '1/0/1': '1.001',
      '1/0/2': '1.001',
      '1/0/3': '5.010',
      '1/0/4': '5.010',
      '1/0/5': '7.600',
      '2/0/1': '5.001',
      '2/0/2': '5.001',
      '2/0/3': '9.001',
      '2/0/4': '9.001',
      '2/0/5': '5.001',
      '2/0/6': '9.001',
      '2/0/7': '5.010',
    });
  });

  test('the map file wins over the project document', () => {
    const fromMap = typesFromMapText('{"2/0/6": "7.001", "9/9/9": "5.001"}');
    // A refused map comes back as text; throwing it shows the reason and narrows the type for the
    // lines below.
    if (typeof fromMap === 'string') throw new Error(fromMap);
    const map = buildDatapointMap(fromMap, typesFromProject(project));
    expect([map.get('2/0/6'), map.get('9/9/9'), map.get('2/0/1')]).toMatchObject([
      { type: { id: '7.001', size: '2Byte' }, source: 'map' },
      { type: { id: '5.001' }, source: 'map' },
      { type: { id: '5.001' }, source: 'project' },
    ]);
  });

  test.each([
    ['not JSON', '{', /not JSON/],
    ['a list', '["1/1/1"]', /not a JSON object/],
    ['a bad address', '{"1.1.1": "1.001"}', /not a group address/],
    ['an unknown type', '{"1/1/1": "232.600"}', /not one the bridge knows/],
  ])('a map file with %s is refused', (_name, text, why) => {
    expect(typesFromMapText(text)).toMatch(why);
  });

  // '100.5' fails 5.001 by range, since that type takes fractions, but 255.5 fails 5.010 because
  // it is not whole. '1e3' is refused by the number pattern although Number would read it as 1000.
  test.each([
    ['1.001', '1', true],
    ['1.001', 'false', false],
    ['1.001', 'yes', undefined],
    ['5.001', 100, 100],
    ['5.001', '100.5', undefined],
    ['5.010', '255', 255],
    ['5.010', 255.5, undefined],
    ['7.600', 6500, 6500],
    ['7.600', -1, undefined],
    ['9.001', '-12.5', -12.5],
    ['9.001', '1e3', undefined],
    ['9.001', Number.NaN, undefined],
    ['17.001', 63, 63],
    ['17.001', 64, undefined],
  ])('%s encodes %p as %p (undefined: refused)', (id, value, encoded) => {
    const result = datapointType(id)!.encode(value);
    expect(result.ok ? result.value : undefined).toBe(encoded);
  });
});
