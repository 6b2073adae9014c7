import { ecb } from '@noble/ciphers/aes.js';

/** AES-128 in ECB mode with PKCS7 padding. */
export interface AesEcb {
  /**
   * Deciphers `data` with a 16-byte `key` and strips the PKCS7 padding. Gives null when `data` is
   * empty or not whole 16-byte blocks, or when the padding is not valid PKCS7.
   */
  decrypt(key: Uint8Array, data: Uint8Array): Uint8Array | null;
}

/** Pure JavaScript, so the same binding serves the phone, the web build and tests. */
export function createAesEcb(): AesEcb {
  return {
    decrypt(key, data) {
      if (data.length === 0 || data.length % 16 !== 0) return null;
      try {
        return ecb(key).decrypt(data);
      } catch {
        return null;
      }
    },
  };
}
