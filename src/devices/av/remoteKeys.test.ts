import { remoteKeyOfDigit, remoteKeyOfDirection, remoteSwitchKeys } from './remoteKeys';

test.each([
  ['key_ok', 'ConfirmWriteToAddress'],
  ['key_up', 'UpWriteToAddress'],
  ['key_down', 'DownWriteToAddress'],
  ['key_left', 'LeftWriteToAddress'],
  ['key_right', 'RightWriteToAddress'],
] as const)('the pad key %s sends the entry %s', (key, entry) => {
  expect(remoteKeyOfDirection(key)).toBe(entry);
});

test('digits send their own entries; power and mute go only through their switch blocks', () => {
  expect(['0', '1', '9'].map(remoteKeyOfDigit)).toEqual([
    '0WriteToAddress',
    '1WriteToAddress',
    '9WriteToAddress',
  ]);
  expect([...remoteSwitchKeys].sort()).toEqual(['MuteWriteToAddress', 'OnOffWriteToAddress']);
});
