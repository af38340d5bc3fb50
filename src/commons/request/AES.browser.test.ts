/*
 * Repeats one encryption and one decryption in a real browser, with the ciphertext given in
 * uppercase.
 */
import { expect, it } from 'vitest';
import { AES } from './AES';

it('gives the same envelope in Chromium as the independent implementation', async () => {
  expect(await AES.encryptAes('{"type":0}')).toBe('fcc21731f986ee85e2bed10033cefc71');
  expect(await AES.decryptAes('A4AF67517CD3DF96679752FC6F3484B7')).toBe('速度');
});
