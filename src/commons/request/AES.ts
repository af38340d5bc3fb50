import { AppConfig } from '../../config/AppConfig';
import { bytesToHex, hexToBytes } from './hex';

const encoder = new TextEncoder();
// Malformed UTF-8 in a deciphered answer is replaced, not rejected.
const decoder = new TextDecoder('utf-8', { fatal: false });

/** AES-128-CBC with PKCS#7 padding (Web Crypto pads that way), key and vector from configuration. */
export class AES {
  private static keyPromise: Promise<CryptoKey> | null = null;
  private static keyText = '';

  private static key(): Promise<CryptoKey> {
    if (!AES.keyPromise || AES.keyText !== AppConfig.aesKey) {
      AES.keyText = AppConfig.aesKey;
      AES.keyPromise = crypto.subtle.importKey('raw', encoder.encode(AppConfig.aesKey), 'AES-CBC', false, [
        'encrypt',
        'decrypt',
      ]);
    }
    return AES.keyPromise;
  }

  private static iv(): Uint8Array<ArrayBuffer> {
    return encoder.encode(AppConfig.aesIv);
  }

  /** Lowercase hex ciphertext of the UTF-8 bytes of `text`. */
  static async encryptAes(text: string): Promise<string> {
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: AES.iv() },
      await AES.key(),
      encoder.encode(text),
    );
    return bytesToHex(new Uint8Array(cipher));
  }

  /** The deciphered text of a hex ciphertext (either case); throws when it does not decipher. */
  static async decryptAes(hex: string): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: AES.iv() },
      await AES.key(),
      hexToBytes(hex) as Uint8Array<ArrayBuffer>,
    );
    return decoder.decode(plain);
  }
}
