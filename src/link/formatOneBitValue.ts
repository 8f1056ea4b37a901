import type { KnxCommand, ReceivedCommand } from './KnxCommand';

const oneBitSpellings = new Map<string | number, '1' | '0'>([
  [1, '1'],
  ['1', '1'],
  ['true', '1'],
  [0, '0'],
  ['0', '0'],
  ['false', '0'],
]);

function oneBitText(value: string | number | boolean): '1' | '0' | undefined {
  if (typeof value === 'boolean') return value ? '1' : '0';
  const key = typeof value === 'string' ? value.trim().toLowerCase() : value;
  return oneBitSpellings.get(key);
}

/**
 * A received status as the controls read it: a 1-bit value becomes "1" or "0", the form
 * project documents use for on/off values; every other command passes unchanged. A 1-bit
 * value in no spelling of a bit gives null: no control could read it.
 */
export function formatOneBitValue(command: ReceivedCommand): KnxCommand | null {
  const type = command.valueType;
  if (type !== '1Bit' && type.toLowerCase() !== '1bit') return command;
  // The form the controls read already: nothing to copy.
  if (command.value === '1' || command.value === '0') return command as KnxCommand;
  const value = oneBitText(command.value);
  return value === undefined ? null : { ...command, value };
}
