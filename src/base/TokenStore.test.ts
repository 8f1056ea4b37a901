/*
 * Checks that `TokenStore` keeps its memory copy and the protected store in step, and that storage
 * failures end in the log instead of reaching the caller.
 */
import { installTestPlatform } from '../../jest/testPlatform';
import { installPlatform, platform } from '../platform';
import { TokenStore } from './TokenStore';

describe('TokenStore', () => {
  // The memory copy belongs to the module and outlives a test, so it is emptied before each one.
  beforeEach(() => TokenStore.clearToken());

  test('setToken keeps the token in memory and in the protected store', async () => {
    const { log } = installTestPlatform();
    await TokenStore.setToken('jwt-abc');
    expect(TokenStore.getTokenSync()).toBe('jwt-abc');
    expect(await TokenStore.getToken()).toBe('jwt-abc');
    expect(await platform().protectedStorage.getItem('token')).toBe('jwt-abc');
    expect(log.lines).toContain('token保存成功');
    expect(log.lines.join('\n')).not.toContain('jwt-abc');
  });

  test('initTokenFromCache loads a stored token into memory', async () => {
    await platform().protectedStorage.setItem('token', 'stored-jwt');
    expect(await TokenStore.initTokenFromCache()).toBe('stored-jwt');
    expect(TokenStore.getTokenSync()).toBe('stored-jwt');
  });

  test('after clearToken nothing is held or stored', async () => {
    await TokenStore.setToken('jwt-abc');
    const { log } = installTestPlatform();
    // The token is put into the newly installed platform's store directly, so `clearToken` has
    // both a memory copy and a stored copy to remove.
    await platform().protectedStorage.setItem('token', 'jwt-abc');
    await TokenStore.clearToken();
    expect(log.lines).toContain('token已清除成功');
    expect(TokenStore.getTokenSync()).toBe('');
    // This line is logged by the `getTokenSync` call just above, not by `clearToken`, so the order
    // of these checks matters.
    expect(log.lines).toContain('Error：未缓存过token');
    expect(await TokenStore.initTokenFromCache()).toBe('');
  });

  test('a storage failure while saving is only logged', async () => {
    const { log } = installTestPlatform();
    installPlatform({
      protectedStorage: {
        getItem: async () => null,
        setItem: () => Promise.reject(new Error('keychain locked')),
        removeItem: () => Promise.reject(new Error('keychain locked')),
      },
    });
    await expect(TokenStore.setToken('jwt')).resolves.toBeUndefined();
    await expect(TokenStore.clearToken()).resolves.toBeUndefined();
    // One line comes from the failed save and one from the failed removal; both quote the error's
    // message.
    expect(log.lines.filter((line) => line.includes('keychain locked'))).toHaveLength(2);
  });
});
