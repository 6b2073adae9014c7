import type { SecureStorage } from './secureStore';

export type { SecureStorage } from './secureStore';

const PREFIX = 'zv_secure:';

/** Browsers have no secure enclave: the web build keeps secrets in the origin's local storage. */
export function createDeviceSecureStorage(): SecureStorage {
  return {
    read: async (key) => globalThis.localStorage.getItem(PREFIX + key),
    write: async (key, value) => globalThis.localStorage.setItem(PREFIX + key, value),
    delete: async (key) => globalThis.localStorage.removeItem(PREFIX + key),
  };
}
