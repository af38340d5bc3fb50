import { bytesToHex } from '../request/hex';

/** `bytes` unguessable bytes as lowercase hex. */
export function randomHex(bytes: number): string {
  return bytesToHex(crypto.getRandomValues(new Uint8Array(bytes)));
}
