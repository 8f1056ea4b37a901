import type { ReceivedCommand } from './KnxCommand';
import { formatOneBitValue } from './formatOneBitValue';

function command(value: ReceivedCommand['value'], valueType: string): ReceivedCommand {
  return { destinationAddress: '1/1/1', value, valueType, commandType: 'Write' };
}

test.each([
  [true, '1'],
  [false, '0'],
  [1, '1'],
  [0, '0'],
  ['1', '1'],
  ['0', '0'],
  ['true', '1'],
  ['false', '0'],
  ['TRUE', '1'],
  [' 0 ', '0'],
])('1Bit %p becomes %p', (value, expected) => {
  expect(formatOneBitValue(command(value, '1Bit')).value).toBe(expected);
});

test.each([
  ['a spelling no peer uses for a bit', 'on', '1Bit', 'on'],
  ['a number past a bit', 2, '1Bit', 2],
  ['a 1-byte number', 1, '1Byte', 1],
  ['a 1-byte text', '1', '1Byte', '1'],
  ['a 2-byte text', '21.5', '2Byte', '21.5'],
  ['a truth value on a wider size', true, '1Byte', 1],
])('%s passes as %p', (_name, value, valueType, expected) => {
  expect(formatOneBitValue(command(value, valueType)).value).toBe(expected);
});

test('the rest of the command is kept', () => {
  expect(
    formatOneBitValue({
      destinationAddress: '2/4/5',
      value: true,
      valueType: '1Bit',
      commandType: 'Response',
    }),
  ).toEqual({
    destinationAddress: '2/4/5',
    value: '1',
    valueType: '1Bit',
    commandType: 'Response',
  });
});
