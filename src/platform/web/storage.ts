import type { KeyValueStore } from '../types';

function localStore(prefix: string): KeyValueStore {
  return {
    readableByPage: true,
    getItem: async (key) => window.localStorage.getItem(prefix + key),
    setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
    removeItem: async (key) => window.localStorage.removeItem(prefix + key),
  } satisfies KeyValueStore;
}

export const webStorage = localStore('');

/**
 * A browser has no protected store: the token shares localStorage under its own prefix, as it
 * is the session; a password is never kept here.
 */
export const webProtectedStorage = localStore('protected:');
