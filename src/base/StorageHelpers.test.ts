/*
 * Checks that the storage helpers turn values into text and back, file each key in its own store
 * and keep stored contents out of the log. The tests act through the helpers, then look at the raw
 * stores through `platform()` or at the `log.lines` of a test platform installed just before.
 * Failed reads must give undefined, while failed writes must reject.
 */
import { installTestPlatform } from '../../jest/testPlatform';
import { installPlatform, platform } from '../platform';
import {
  getStorage,
  getStorageStr,
  getYsAccessToken,
  removeStorage,
  setStorage,
  setYsAccessToken,
  type StoredPair,
} from './StorageHelpers';

describe('StorageHelpers', () => {
  // Only a record keeps its type on the round trip. The number 12 is written as "12" and comes
  // back as that text, since `getStorage` hands back anything but a JSON record unparsed; code
  // reading a flag must compare with 'true', not true.
  test.each([
    ['a text stays a text', 'visitor', 'visitor', 'visitor'],
    ['true comes back as its text', 'checkpassword', true, 'true'],
    ['a number comes back as its text', 'weatherTag', 12, '12'],
    ['a list comes back as its text', 'list', [1, 2], '[1,2]'],
    [
      'a record comes back as a record',
      'userdata',
      { account: '13800000000', password: 'pw' },
      { account: '13800000000', password: 'pw' },
    ],
  ])('%s', async (_case, key, value, expected) => {
    await setStorage(key, value);
    expect(await getStorage(key)).toEqual(expected);
  });

  test('a text is stored without quotes and read back unchanged by getStorageStr', async () => {
    await setStorage('visitor', 'visitor');
    expect(await platform().storage.getItem('visitor')).toBe('visitor');
    await setStorage('record', { a: 1 });
    expect(await getStorageStr('record')).toBe('{"a":1}');
  });

  test('credentials live in the protected store, other keys in the ordinary one', async () => {
    await setStorage('token', 'secret-token');
    await setStorage('userdata', { account: '1', password: 'p' });
    await setStorage('lastUserUuid', 'u-1');
    expect(await platform().protectedStorage.getItem('token')).toBe('secret-token');
    // A token written to both stores would pass the check above, so its absence from the ordinary
    // store is checked too.
    expect(await platform().storage.getItem('token')).toBeNull();
    expect(await platform().protectedStorage.getItem('userdata')).not.toBeNull();
    expect(await platform().storage.getItem('lastUserUuid')).toBe('u-1');
  });

  test.each([
    ['an empty key', '', 'key值异常'],
    ['a key never written', 'neverWritten', '缓存key对应的值为null'],
  ])('%s gives nothing with one log line', async (_case, key, reason) => {
    const { log } = installTestPlatform();
    expect(await getStorage(key)).toBeUndefined();
    expect(await getStorageStr(key)).toBeUndefined();
    // Two equal lines, one per helper: both read through the same function and report failure the
    // same way.
    expect(log.lines).toEqual([
      `获取${key}对应的的缓存值出错: ${reason}`,
      `获取${key}对应的的缓存值出错: ${reason}`,
    ]);
  });

  test('unparsable JSON gives nothing, and neither the log nor the caller sees the value', async () => {
    const { log } = installTestPlatform();
    // Written straight to the store because `setStorage` would log a line of its own, and the
    // count below allows only the one from the read.
    await platform().storage.setItem('broken', '{"password": hunter2}');
    expect(await getStorage('broken')).toBeUndefined();
    expect(log.lines).toHaveLength(1);
    expect(log.lines.join('\n')).not.toContain('hunter2');
  });

  test('an unreadable store gives nothing instead of failing', async () => {
    installTestPlatform();
    const failing = {
      getItem: () => Promise.reject(new Error('disk gone')),
      setItem: () => Promise.reject(new Error('disk gone')),
      removeItem: () => Promise.reject(new Error('disk gone')),
    };
    // `lastUserUuid` is not a protected key, so replacing the ordinary store is enough to make
    // both calls below fail.
    installPlatform({ storage: failing });
    expect(await getStorage('lastUserUuid')).toBeUndefined();
    await expect(setStorage('lastUserUuid', 'x')).rejects.toThrow('disk gone');
  });

  test('writes never log the value', async () => {
    const { log } = installTestPlatform();
    await setStorage('userdata', { account: '13800000000', password: 'pa55word' });
    await setStorage('token', 'tok-123');
    // A write does log the key and the value's type, so the test bars the contents rather than
    // expecting an empty log.
    expect(log.lines.join('\n')).not.toMatch(/pa55word|13800000000|tok-123/);
  });

  test('removeStorage forgets the key', async () => {
    await setStorage('visitor', 'visitor');
    await removeStorage('visitor');
    expect(await getStorage('visitor')).toBeUndefined();
  });

  test('the camera token and its expiry are written and read together', async () => {
    const read = () =>
      new Promise<StoredPair[]>((resolve) =>
        getYsAccessToken((error, pairs) => {
          expect(error).toBeNull();
          resolve(pairs);
        }),
      );
    expect(await read()).toEqual([
      ['ys_access_token', null],
      ['ys_access_token_expire_time', null],
    ]);
    await setYsAccessToken('at.1', 1_800_000_000_000);
    // The expiry goes in as a number and comes back as text; callers that compare times must
    // convert it first.
    expect(await read()).toEqual([
      ['ys_access_token', 'at.1'],
      ['ys_access_token_expire_time', '1800000000000'],
    ]);
    expect(await platform().protectedStorage.getItem('ys_access_token')).toBe('at.1');
  });
});
