import type { SecureRandom } from '../secureRandom';

/** Deterministic bytes: a counter that keeps running across calls, so successive draws differ. */
export class FakeSecureRandom implements SecureRandom {
  private next = 0;

  bytes(count: number): Uint8Array {
    return Uint8Array.from({ length: count }, () => this.next++ & 0xff);
  }
}
