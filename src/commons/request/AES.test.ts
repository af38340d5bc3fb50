/*
 * Checks the envelope cipher against fixed vectors in both directions, then its padding and its
 * refusal of bad input. The fixed hex catches a change that encrypts and decrypts consistently but
 * no longer matches the backend.
 */
import { describe, expect, it } from 'vitest';
import { AES } from './AES';

// Vectors made with an independent AES-128-CBC/PKCS#7 implementation under the development key and vector.
const VECTORS = [
  { plain: '{"type":0}', hex: 'fcc21731f986ee85e2bed10033cefc71' },
  { plain: '速度', hex: 'a4af67517cd3df96679752fc6f3484b7' },
];

describe('AES envelope', () => {
  it.each(VECTORS)('enciphers $plain to its known hex', async ({ plain, hex }) => {
    expect(await AES.encryptAes(plain)).toBe(hex);
  });

  it.each(VECTORS)('deciphers the hex of $plain in either letter case', async ({ plain, hex }) => {
    expect(await AES.decryptAes(hex)).toBe(plain);
    expect(await AES.decryptAes(hex.toUpperCase())).toBe(plain);
  });

  it('pads to whole 16-byte blocks of lowercase hex', async () => {
    for (const length of [0, 15, 16, 17, 100]) {
      const hex = await AES.encryptAes('x'.repeat(length));
      expect(hex).toMatch(/^[0-9a-f]+$/);
      expect(hex.length % 32).toBe(0);
      // PKCS#7 adds at least one byte, so a full block grows by another: 15 characters give 1
      // block (32 hex digits), 16 give 2 (64).
      expect(hex.length).toBe((Math.floor(length / 16) + 1) * 32);
    }
  });

  it('refuses a ciphertext that does not decipher', async () => {
    // One whole block, so its length is valid and only the padding check can reject it.
    await expect(AES.decryptAes('00'.repeat(16))).rejects.toThrow();
    await expect(AES.decryptAes('abc')).rejects.toThrow();
  });
});
