import type { KeyValueStore } from '../types';

function localStore(prefix: string): KeyValueStore {
  return {
    getItem: async (key) => window.localStorage.getItem(prefix + key),
    setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
    removeItem: async (key) => window.localStorage.removeItem(prefix + key),
  } satisfies KeyValueStore;
}

export const webStorage = localStore('');

/** A browser has no protected store: credentials share localStorage under their own prefix. */
export const webProtectedStorage = localStore('protected:');
