import type { SecureRandom } from './secureRandom';

export type { SecureRandom } from './secureRandom';

/** The browser's own secure random source. */
export function createDeviceSecureRandom(): SecureRandom {
  return { bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)) };
}
