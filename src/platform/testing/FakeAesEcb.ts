import { createCipheriv, createDecipheriv } from 'crypto';

import type { AesEcb } from '../aes';

/**
 * AES-128-ECB/PKCS7 over Node's own crypto, for tests: an implementation independent of the
 * device binding, with `encrypt` to make enciphered fixtures.
 */
export class FakeAesEcb implements AesEcb {
  decrypt(key: Uint8Array, data: Uint8Array): Uint8Array | null {
    if (data.length === 0 || data.length % 16 !== 0) return null;
    try {
      const decipher = createDecipheriv('aes-128-ecb', key, null);
      return new Uint8Array(Buffer.concat([decipher.update(data), decipher.final()]));
    } catch {
      return null;
    }
  }

  encrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
    const cipher = createCipheriv('aes-128-ecb', key, null);
    return new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
  }
}
