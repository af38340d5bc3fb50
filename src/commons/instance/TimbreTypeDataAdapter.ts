import { read } from '../request/read';
import { BinaryReader, BinaryWriter, type BoxValue } from './BoxBinary';
import type { TypeAdapter } from './BoxStore';
import { TimbreTypeData } from './TimbreTypeData';

type Kind = BoxValue['kind'];

type StoredField =
  | 'id'
  | 'category_id'
  | 'name'
  | 'name_keywords'
  | 'avatar_links'
  | 'demo_link'
  | 'model_id'
  | 'speaker_name'
  | 'urlNew'
  | 'nameNew'
  | 'corner_marker'
  | 'isHaveEmotion';

/** The twelve stored fields, by field index. */
const STORED: ReadonlyArray<readonly [StoredField, Kind]> = [
  ['id', 'int'],
  ['category_id', 'text'],
  ['name', 'text'],
  ['name_keywords', 'text'],
  ['avatar_links', 'text'],
  ['demo_link', 'text'],
  ['model_id', 'text'],
  ['speaker_name', 'text'],
  ['urlNew', 'text'],
  ['nameNew', 'text'],
  ['corner_marker', 'text'],
  ['isHaveEmotion', 'bool'],
];

type StoredValues = Pick<TimbreTypeData, StoredField>;

/** The names of the stored fields, in index order. */
export const STORED_FIELDS: readonly StoredField[] = STORED.map(([field]) => field);

function build(values: StoredValues): TimbreTypeData {
  return new TimbreTypeData(values.category_id, values.nameNew, {
    id: values.id,
    name: values.name,
    name_keywords: values.name_keywords,
    avatar_links: values.avatar_links,
    demo_link: values.demo_link,
    model_id: values.model_id,
    speaker_name: values.speaker_name,
    urlNew: values.urlNew,
    corner_marker: values.corner_marker,
    isHaveEmotion: values.isHaveEmotion,
  });
}

/**
 * Record type 101: a count byte (12), then per field its index byte and its value. Only these
 * twelve fields are stored; a record read back has `my_type` 0, `status` "-1", no emotions and
 * cleared flags. Every field must be present with its kind, or the record cannot be read.
 */
export class TimbreTypeDataAdapter implements TypeAdapter<TimbreTypeData> {
  readonly typeId = 101;

  matches(value: unknown): value is TimbreTypeData {
    return value instanceof TimbreTypeData;
  }

  write(value: TimbreTypeData): Uint8Array {
    const writer = new BinaryWriter();
    writer.writeByte(STORED.length);
    STORED.forEach(([field, kind], index) => {
      writer.writeByte(index);
      const fieldValue = value[field];
      if (kind === 'int') writer.writeInt(fieldValue as number);
      else if (kind === 'bool') writer.writeBool(fieldValue as boolean);
      else writer.writeText(fieldValue as string);
    });
    return writer.toBytes();
  }

  read(data: unknown): TimbreTypeData {
    if (data instanceof Uint8Array) return this.readBytes(data);
    // Records stored before the timbre fields were decoded: a map of the fields by name.
    return this.readNamed(read.map(data, 'a stored timbre'));
  }

  private readBytes(bytes: Uint8Array): TimbreTypeData {
    const reader = new BinaryReader(bytes);
    const count = reader.readByte();
    const byIndex = new Map<number, BoxValue>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const value = reader.read();
      if (index < STORED.length) byIndex.set(index, value);
    }
    const values: Record<string, unknown> = {};
    STORED.forEach(([field, kind], index) => {
      const entry = byIndex.get(index);
      if (!entry) throw new TypeError(`stored timbre without "${field}"`);
      if (entry.kind !== kind) throw new TypeError(`stored timbre's "${field}" is not ${kind}`);
      values[field] = entry.value;
    });
    return build(values as StoredValues);
  }

  private readNamed(map: Record<string, unknown>): TimbreTypeData {
    const name = read.text(map, 'name', '');
    return build({
      id: read.int(map, 'id', 0),
      category_id: read.text(map, 'category_id', ''),
      name,
      name_keywords: read.text(map, 'name_keywords', ''),
      avatar_links: read.text(map, 'avatar_links', ''),
      demo_link: read.text(map, 'demo_link', ''),
      model_id: read.text(map, 'model_id', ''),
      speaker_name: read.text(map, 'speaker_name', ''),
      urlNew: read.text(map, 'urlNew', ''),
      nameNew: read.text(map, 'nameNew', name),
      corner_marker: read.text(map, 'corner_marker', ''),
      isHaveEmotion: read.bool(map, 'isHaveEmotion', false),
    });
  }

  /** Two adapters are the same when they are of the same type. */
  equals(other: unknown): boolean {
    return other instanceof TimbreTypeDataAdapter;
  }
}
