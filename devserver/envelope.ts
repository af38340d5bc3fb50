import { createCipheriv, createDecipheriv } from 'node:crypto';

/** The AES-128-CBC/PKCS#7 envelope, implemented on Node's own crypto (independent of the app's). */
export class Envelope {
  private readonly key: Buffer;
  private readonly iv: Buffer;

  constructor(keyText: string, ivText: string) {
    this.key = Buffer.from(keyText, 'utf8');
    this.iv = Buffer.from(ivText, 'utf8');
  }

  seal(value: unknown): { code: string } {
    const cipher = createCipheriv('aes-128-cbc', this.key, this.iv);
    const sealed = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
    return { code: sealed.toString('hex') };
  }

  /** The JSON object inside {"code": hex}; throws when it does not decipher or is not an object. */
  open(body: unknown): Record<string, unknown> {
    const code = (body as { code?: unknown } | null)?.code;
    // A flat character class: a repeated group backtracks and overflows the stack on long texts.
    if (
      typeof code !== 'string' ||
      code.length === 0 ||
      code.length % 2 !== 0 ||
      !/^[0-9a-fA-F]+$/.test(code)
    )
      throw new Error('no hex "code"');
    const decipher = createDecipheriv('aes-128-cbc', this.key, this.iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(code, 'hex')), decipher.final()]).toString(
      'utf8',
    );
    const value: unknown = JSON.parse(plain);
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a JSON object');
    return value as Record<string, unknown>;
  }
}
