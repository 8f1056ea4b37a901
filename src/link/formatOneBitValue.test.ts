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
  expect(formatOneBitValue(command(value, '1Bit'))?.value).toBe(expected);
});

test.each([
  ['a word', 'on'],
  ['a number past a bit', 2],
  ['the empty text', ''],
])('a 1-bit value in no spelling of a bit (%s) gives null', (_name, value) => {
  expect(formatOneBitValue(command(value, '1Bit'))).toBeNull();
});

test.each([
  ['a 1-byte number', 1, '1Byte'],
  ['a 1-byte text', '1', '1Byte'],
  ['a 2-byte text', '21.5', '2Byte'],
  ['a truth value on a wider size', true, '1Byte'],
  ['a false on a wider size', false, '2Byte'],
])('%s passes unchanged', (_name, value, valueType) => {
  expect(formatOneBitValue(command(value, valueType))?.value).toBe(value);
});

test('the rest of the command is kept as the peer sent it', () => {
  expect(
    formatOneBitValue({
      destinationAddress: '2/4/5',
      value: true,
      valueType: '1Bit',
      commandType: 'RESPONSE',
      source: '1.1.4',
    }),
  ).toEqual({
    destinationAddress: '2/4/5',
    value: '1',
    valueType: '1Bit',
    commandType: 'RESPONSE',
    source: '1.1.4',
  });
});
