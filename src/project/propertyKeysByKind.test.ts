/*
 * Pins the property key table to two rules: which component kinds it holds, and which entry shapes
 * a key may have given its suffix or prefix. The expected kinds are listed by hand, so a kind
 * added to or dropped from the table fails here.
 */
import { isSupportedKind, propertyKeysByKind } from './propertyKeysByKind';

const writeShapes = ['twoState', 'oneShot', 'adjustable', 'write', 'disarm', 'vent'];
const statusShapes = ['status', 'activeStatus'];

describe('propertyKeysByKind', () => {
  it('holds exactly the supported kinds', () => {
    const supported = [
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 19, 22, 23, 24, 25, 26,
    ];
    // Integer-like keys come back in ascending order whatever their order in the table, so only
    // membership matters.
    expect(Object.keys(propertyKeysByKind).map(Number)).toEqual(supported);
    for (const kind of [16, 17, 20, 21, 27, 28, -1]) expect(isSupportedKind(kind)).toBe(false);
  });

  it.each(Object.entries(propertyKeysByKind))(
    'kind %s follows the key suffix rule once per key',
    (_, specs) => {
      const keys = specs.map((spec) => spec.key);
      expect(new Set(keys).size).toBe(keys.length);
      for (const spec of specs) {
        if (spec.key.endsWith('WriteToAddress')) expect(writeShapes).toContain(spec.shape);
        else if (spec.key.endsWith('ReadFromAddress')) expect(statusShapes).toContain(spec.shape);
        // The home theatre's one-shot keys are the design tool's one exception to the rule.
        else if (spec.key.startsWith('key_')) expect(['option', 'oneShot']).toContain(spec.shape);
        else expect(['option', 'text', 'unit', 'valueStatus', 'lights']).toContain(spec.shape);
      }
    },
  );
});
