/**
 * The box store's own encoding of a record's values: each value is one kind byte followed by
 * its bytes (an integer as a little-endian 64-bit float, as the store keeps every number; a
 * text as a 32-bit byte length and UTF-8; a boolean as one byte).
 */
export const ValueKind = { int: 1, bool: 2, text: 3 } as const;

const NOT_ENOUGH = 'Not enough bytes available.';

export class BinaryWriter {
  private bytes = new Uint8Array(64);
  private length = 0;

  private reserve(extra: number): DataView {
    if (this.length + extra > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + extra));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    return new DataView(this.bytes.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1).setUint8(this.length, value);
    this.length += 1;
  }

  writeInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer the store can keep`);
    this.writeByte(ValueKind.int);
    this.reserve(8).setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(ValueKind.bool);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string): void {
    const utf8 = new TextEncoder().encode(value);
    this.writeByte(ValueKind.text);
    this.reserve(4).setUint32(this.length, utf8.length, true);
    this.length += 4;
    this.reserve(utf8.length);
    this.bytes.set(utf8, this.length);
    this.length += utf8.length;
  }

  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** A value read back, tagged with the kind it was written as. */
export type BoxValue =
  { kind: 'int'; value: number } | { kind: 'bool'; value: boolean } | { kind: 'text'; value: string };

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new RangeError(NOT_ENOUGH);
  }

  readByte(): number {
    this.need(1);
    return this.view.getUint8(this.offset++);
  }

  read(): BoxValue {
    const kind = this.readByte();
    switch (kind) {
      case ValueKind.int: {
        this.need(8);
        const value = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return { kind: 'int', value };
      }
      case ValueKind.bool:
        return { kind: 'bool', value: this.readByte() !== 0 };
      case ValueKind.text: {
        this.need(4);
        const length = this.view.getUint32(this.offset, true);
        this.offset += 4;
        this.need(length);
        const value = new TextDecoder('utf-8', { fatal: true }).decode(
          this.bytes.subarray(this.offset, this.offset + length),
        );
        this.offset += length;
        return { kind: 'text', value };
      }
      default:
        throw new TypeError(`unknown value kind ${kind}`);
    }
  }
}
