/*
 * Runs one set of decryption cases against both the device binding and the test fake, so the two
 * must agree on the plaintext and on when they give null. Ciphertext comes from Node's cipher or
 * from the fake's own encrypt, under one fixed 16-byte key.
 */
import { createCipheriv } from 'crypto';

import { createAesEcb } from './aes';
import { FakeAesEcb } from './testing/FakeAesEcb';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const KEY = hex('000102030405060708090a0b0c0d0e0f');

/** One raw block enciphered without padding, to hand the decipher a chosen last block. */
function rawBlock(plain: Uint8Array): Uint8Array {
  // With auto padding off, the last bytes of `plain` are exactly what the decipher reads as
  // padding; `final()` would throw for a length that is not a multiple of 16.
  const cipher = createCipheriv('aes-128-ecb', KEY, null).setAutoPadding(false);
  return new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
}

describe.each([
  ['the device binding', createAesEcb()],
  ['the test fake', new FakeAesEcb()],
])('%s', (_name, aes) => {
  it('deciphers the published AES-128 test vector with a padding block after it', () => {
    const padding = new Uint8Array(16).fill(16);
    const data = new Uint8Array([...hex('69c4e0d86a7b0430d8cdb78070b4c55a'), ...rawBlock(padding)]);
    expect(Buffer.from(aes.decrypt(KEY, data) ?? []).toString('hex')).toBe(
      '00112233445566778899aabbccddeeff',
    );
  });

  it.each([0, 1, 15, 16, 17, 31, 32, 100])('round-trips %i bytes with padding', (length) => {
    // The mask keeps each value within a byte: index 7 gives 259, stored as 3.
    const plain = Uint8Array.from({ length }, (_, index) => (index * 37) & 0xff);
    expect(aes.decrypt(KEY, new FakeAesEcb().encrypt(KEY, plain))).toEqual(plain);
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['15 bytes', new Uint8Array(15)],
    ['17 bytes', new Uint8Array(17)],
    ['a last byte of 0', rawBlock(new Uint8Array(16))],
    ['a last byte over 16', rawBlock(new Uint8Array(16).fill(17))],
    [
      'padding bytes that differ',
      rawBlock(Uint8Array.from({ length: 16 }, (_, k) => (k === 14 ? 3 : 2))),
    ],
  ])('gives null for %s', (_case, data) => {
    expect(aes.decrypt(KEY, data)).toBeNull();
  });
});
