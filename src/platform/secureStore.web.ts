import type { SecureStorage } from './secureStore';

export type { SecureStorage } from './secureStore';

const PREFIX = 'zv_secure:';

/** Browsers have no secure enclave: the web build keeps secrets in the tab's session storage, gone when the tab closes. */
export function createDeviceSecureStorage(): SecureStorage {
  return {
    read: async (key) => globalThis.sessionStorage.getItem(PREFIX + key),
    write: async (key, value) => globalThis.sessionStorage.setItem(PREFIX + key, value),
    delete: async (key) => globalThis.sessionStorage.removeItem(PREFIX + key),
  };
}
