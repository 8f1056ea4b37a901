/*
 * Holds one token for the whole process: `setToken` and `clearToken` change memory first and
 * storage second, and `initTokenFromCache` must have finished before `getTokenSync` can see a
 * token saved by an earlier run.
 */
import { keyToken } from './constants';
import { debugLog, errorText } from './log';
import { getStorageStr, removeStorage, setStorage } from './StorageHelpers';

let memoryToken = '';

/** The cloud sign-in token, held in memory and kept in the protected store. */
export const TokenStore = {
  async initTokenFromCache(): Promise<string> {
    const stored = await getStorageStr(keyToken);
    if (stored) {
      memoryToken = stored;
      return stored;
    }
    return '';
  },

  // Reads the store each time and leaves the memory copy alone, so it can differ from
  // `getTokenSync` after a failed save.
  getToken(): Promise<string | undefined> {
    return getStorageStr(keyToken);
  },

  getTokenSync(): string {
    if (!memoryToken) {
      debugLog('Error：未缓存过token');
      return '';
    }
    return memoryToken;
  },

  async setToken(token: string): Promise<void> {
    memoryToken = token;
    try {
      await setStorage(keyToken, token);
      debugLog('token保存成功');
    } catch (error) {
      debugLog('token保存失败：', errorText(error));
    }
  },

  async clearToken(): Promise<void> {
    memoryToken = '';
    try {
      await removeStorage(keyToken);
      debugLog('token已清除成功');
    } catch (error) {
      debugLog('token清除失败：', errorText(error));
    }
  },
};
