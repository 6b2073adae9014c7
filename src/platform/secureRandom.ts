import * as Crypto from 'expo-crypto';

/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

export function createDeviceSecureRandom(): SecureRandom {
  return { bytes: (count) => Crypto.getRandomBytes(count) };
}
