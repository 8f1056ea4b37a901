/*
 * Pins the number, type name, tile look and detail flag of each component kind in one table. Every
 * row is checked through the plain lookup functions and again through the static methods of
 * DeviceModel, so the two routes cannot drift apart unnoticed.
 */
import {
  ComponentId,
  componentBoxType,
  componentHasDetail,
  componentTypeName,
  unsupportedComponentIds,
} from './ComponentId';
import { DeviceModel } from './DeviceModel';

/**
 * Columns are enum name, stored number, type name, box type and whether there is a control screen.
 * Rows 16, 17, 20, 21 and 27 expect the fallback facts, which is why their type name differs from
 * their enum name.
 */
const table: [string, number, string, string, boolean][] = [
  ['aircondition', 0, 'aircondition', 'switch', true],
  ['dimmingLight', 1, 'dimmingLight', 'switch', true],
  ['displayBoard', 2, 'displayBoard', 'displayBoard', false],
  ['music', 3, 'music', 'switch', true],
  ['underfloorHeating', 4, 'underfloorHeating', 'switch', true],
  ['singleTrackCurtain', 5, 'singleTrackCurtain', 'displayBoard', true],
  ['doubleTrackCurtain', 6, 'doubleTrackCurtain', 'normal', true],
  ['rollerShutter', 7, 'rollerShutter', 'displayBoard', true],
  ['switchLight', 8, 'switchLight', 'switch', false],
  ['scene', 9, 'scene', 'normal', false],
  ['remoteControl', 10, 'remoteControl', 'normal', true],
  ['freshAir', 11, 'freshAir', 'switchBoard', true],
  ['multiAddress', 12, 'multiAddress', 'button', false],
  ['singleAddress', 13, 'singleAddress', 'switchButton', false],
  ['camera', 14, 'camera', 'normal', true],
  ['rgbLight', 15, 'rgbLight', 'switch', true],
  ['roomSkip', 16, 'switchLight', 'normal', false],
  ['panelButtons', 17, 'switchLight', 'normal', false],
  ['security', 18, 'security', 'normal', true],
  ['homeTheatre', 19, 'homeTheatre', 'normal', true],
  ['mattress', 20, 'switchLight', 'normal', false],
  ['capillary', 21, 'switchLight', 'normal', false],
  ['ysCamera', 22, 'ysCamera', 'normal', true],
  ['hotWind', 23, 'hotWind', 'switch', true],
  ['gasSwitch', 24, 'gasSwitch', 'switch', false],
  ['waterSwitch', 25, 'waterSwitch', 'switch', false],
  ['colorTemperatureLight', 26, 'colorTemperatureLight', 'switch', true],
  ['ysH5Camera', 27, 'switchLight', 'normal', false],
];

test('there are exactly the 28 kinds 0–27', () => {
  // A numeric enum also maps numbers back to names at run time, so its values hold 28 strings
  // besides the 28 numbers; the filter keeps the numbers, in declaration order.
  const numbers = Object.values(ComponentId).filter((value) => typeof value === 'number');
  expect(numbers).toEqual(Array.from({ length: 28 }, (_, kind) => kind));
});

test.each(table)(
  '%s = %p: type %p, box %p, control screen %p',
  (name, kind, typeName, box, detail) => {
    expect(ComponentId[name as keyof typeof ComponentId]).toBe(kind);
    expect(componentTypeName(kind)).toBe(typeName);
    expect(componentBoxType(kind)).toBe(box);
    expect(componentHasDetail(kind)).toBe(detail);
    expect(DeviceModel.getComponentTypeNameByComponentId(kind)).toBe(typeName);
    expect(DeviceModel.getBoxTypeByComponentId(kind)).toBe(box);
    expect(DeviceModel.checkIfHaveDetail(kind)).toBe(detail);
  },
);

test('an unknown kind is a plain switch-light-named tile without a screen', () => {
  // Neither a number past the end nor a negative one throws; both get the fallback.
  expect([componentTypeName(99), componentBoxType(99), componentHasDetail(-1)]).toEqual([
    'switchLight',
    'normal',
    false,
  ]);
});

test('the unsupported kinds', () => {
  // The set is spread into an array first because a ReadonlySet cannot be sorted, and sorting
  // makes the check independent of insertion order.
  expect([...unsupportedComponentIds].sort((a, b) => a - b)).toEqual([16, 17, 20, 21, 27]);
});
