import type { KnxCommand, ReceivedCommand } from './KnxCommand';

const oneBitSpellings = new Map<string | number, '1' | '0'>([
  [1, '1'],
  ['1', '1'],
  ['true', '1'],
  [0, '0'],
  ['0', '0'],
  ['false', '0'],
]);

function oneBitText(value: string | number | boolean): string | number {
  if (typeof value === 'boolean') return value ? '1' : '0';
  const key = typeof value === 'string' ? value.trim().toLowerCase() : value;
  return oneBitSpellings.get(key) ?? value;
}

/**
 * A received status as the controls read it: a 1-bit value becomes "1" or "0", the form
 * project documents use for on/off values; other sizes pass unchanged.
 */
export function formatOneBitValue(command: ReceivedCommand): KnxCommand {
  const { value } = command;
  if (command.valueType.toLowerCase() === '1bit') return { ...command, value: oneBitText(value) };
  // A truth value means nothing for a wider size; carry it as the number the bit stands for.
  return { ...command, value: typeof value === 'boolean' ? Number(value) : value };
}
