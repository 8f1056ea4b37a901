/*
 * Checks that an action survives the trip to its stored form, that its two changeable fields are
 * observed, and that it yields a command only when it has an address.
 */
import { autorun } from 'mobx';

import { PropertyAction, type PropertyActionRecord } from './PropertyAction';

const record: PropertyActionRecord = {
  id: '8a1f3c2e-7b4d-4e6f-9a0b-1c2d3e4f5a6b',
  propertyKey: 'dimming',
  commandType: 'Write',
  destinationAddress: '1/2/3',
  value: 128,
  valueType: '1Byte',
  delay: 5,
};

test('toJson gives back the record, fields in order', () => {
  const json = new PropertyAction(record).toJson();
  expect(json).toEqual(record);
  // toEqual ignores key order, so the order is compared separately.
  expect(Object.keys(json)).toEqual([
    'id',
    'propertyKey',
    'commandType',
    'destinationAddress',
    'value',
    'valueType',
    'delay',
  ]);
});

test('update sets value and delay, both observed', () => {
  const action = new PropertyAction(record);
  const seen: string[] = [];
  const stop = autorun(() => seen.push(`${action.value}@${action.delay}`));
  action.update('0', 30);
  stop();
  // The autorun runs once when created and once after update; without batching, '0@5' would appear
  // between the two entries.
  expect(seen).toEqual(['128@5', '0@30']);
  expect(action.toJson()).toMatchObject({ value: '0', delay: 30 });
});

// An address made of spaces alone gives no command either.
test.each([
  [
    '1/2/3',
    { commandType: 'Write', destinationAddress: '1/2/3', value: 128, valueType: '1Byte', delay: 5 },
  ],
  ['', undefined],
  ['  ', undefined],
])('command of an action with address %p', (destinationAddress, command) => {
  const action = new PropertyAction({ ...record, destinationAddress });
  expect(action.getAction()).toEqual(command);
  if (command) expect(Object.keys(action.getAction() ?? {})).toEqual(Object.keys(command));
});
