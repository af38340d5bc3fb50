import type { TypeAdapter } from './BoxStore';

/**
 * A voice timbre as kept in the box "korvo". Its fields belong to the timbre library; here the
 * record keeps every stored field as it came, so nothing is lost before that library reads it.
 */
export class TimbreTypeData {
  constructor(readonly fields: Readonly<Record<string, unknown>>) {}
}

export class TimbreTypeDataAdapter implements TypeAdapter<TimbreTypeData> {
  readonly typeId = 101;

  matches(value: unknown): value is TimbreTypeData {
    return value instanceof TimbreTypeData;
  }

  write(value: TimbreTypeData): unknown {
    return { ...value.fields };
  }

  read(data: unknown): TimbreTypeData {
    return new TimbreTypeData(
      data && typeof data === 'object' ? { ...(data as Record<string, unknown>) } : {},
    );
  }
}
