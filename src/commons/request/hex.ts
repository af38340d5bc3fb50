const HEX_DIGITS = '0123456789abcdef';

/** Each character code's digit value, or -1 for a character that is no hex digit. */
const DIGIT_VALUES = (() => {
  const values = new Int8Array(128).fill(-1);
  for (let i = 0; i < 16; i++) {
    values[HEX_DIGITS.charCodeAt(i)] = i;
    values[HEX_DIGITS.toUpperCase().charCodeAt(i)] = i;
  }
  return values;
})();

/** Lowercase hex, two digits per byte, no separators. */
export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += HEX_DIGITS[byte >> 4] + HEX_DIGITS[byte & 15];
  return out;
}

/** Reads hex in either letter case; throws on an odd length or a non-hex character. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0) throw new Error('hex text has an odd length');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) {
    // A code of 128 or more reads as undefined, which is not >= 0 either.
    const high = DIGIT_VALUES[hex.charCodeAt(i * 2)];
    const low = DIGIT_VALUES[hex.charCodeAt(i * 2 + 1)];
    if (!(high >= 0 && low >= 0)) throw new Error(`not a hex digit pair: ${hex.slice(i * 2, i * 2 + 2)}`);
    out[i] = (high << 4) | low;
  }
  return out;
}
