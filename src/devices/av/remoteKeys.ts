import type { DirectionKey } from './DirectionPad';

/** The remote's entry for each key of the direction pad. */
const remoteDirectionKeys: Readonly<Record<DirectionKey, string>> = {
  key_ok: 'ConfirmWriteToAddress',
  key_up: 'UpWriteToAddress',
  key_down: 'DownWriteToAddress',
  key_left: 'LeftWriteToAddress',
  key_right: 'RightWriteToAddress',
};

export function remoteKeyOfDirection(key: DirectionKey): string {
  return remoteDirectionKeys[key];
}

/** The entry a digit of the number pad writes. */
export function remoteKeyOfDigit(digit: string): string {
  return `${digit}WriteToAddress`;
}

/** Entries written through the screen's own switch blocks, never as plain keys. */
export const remoteSwitchKeys: ReadonlySet<string> = new Set([
  'OnOffWriteToAddress',
  'MuteWriteToAddress',
]);
