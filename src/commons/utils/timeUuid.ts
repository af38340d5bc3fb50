/** 100-nanosecond intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

let lastTicks = 0n;
const clockSequence = randomBits(14);
const node = randomNode();

function randomBits(bits: number): number {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return word[0] & ((1 << bits) - 1);
}

/** A random node id with the multicast bit set, as RFC 4122 asks when no MAC address is used. */
function randomNode(): Uint8Array {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  bytes[0] |= 0x01;
  return bytes;
}

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');

/** A new time-based UUID (RFC 4122 version 1) in its lowercase text form with hyphens. */
export function timeUuid(now: number = Date.now()): string {
  let ticks = BigInt(now) * 10_000n + GREGORIAN_OFFSET;
  // Two ids in one millisecond (or a clock that went back) must still differ.
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const timeLow = ticks & 0xffffffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const sequence = clockSequence | 0x8000;
  const nodeHex = Array.from(node, (byte) => hex(byte, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(sequence, 4)}-${nodeHex}`;
}
