import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** A SHA-256 fed piece by piece, so that a large file never has to sit in memory whole. */
export interface Sha256Stream {
  update(bytes: Uint8Array): void;
  /** The digest of everything fed so far, as lower-case hexadecimal; ends the stream. */
  hex(): string;
}

export function createSha256Stream(): Sha256Stream {
  const hash = sha256.create();
  return {
    update: (bytes) => {
      hash.update(bytes);
    },
    hex: () => bytesToHex(hash.digest()),
  };
}
