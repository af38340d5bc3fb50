import { type BoxEntries, Korvo, readBoxed, writeBoxed } from '../../commons/instance/StorageKeys';
import { type LatelyData, latelyFromMap, toMap } from '../../records/LatelyData';

/**
 * The stored value: the JSON text of one object whose members are the records by id, each
 * value the JSON text of the record's stored form (encoded twice), oldest first. An absent,
 * empty or unreadable value holds no records.
 */
export function readStored(box: BoxEntries): Record<string, string> {
  const value = readBoxed(box, Korvo.recentImports);
  if (value === '') return Object.create(null);
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return Object.create(null);
    // Ids are data, never object properties: "__proto__" is a member like any other.
    const members: Record<string, string> = Object.create(null);
    for (const [key, member] of Object.entries(parsed)) if (typeof member === 'string') members[key] = member;
    return members;
  } catch {
    return Object.create(null);
  }
}

function hasStored(box: BoxEntries): boolean {
  return readBoxed(box, Korvo.recentImports) !== '';
}

function write(box: BoxEntries, members: Record<string, string>): Promise<void> {
  return writeBoxed(box, Korvo.recentImports, JSON.stringify(members)).catch(() => {});
}

/** The records of stored members, the last stored first; members that cannot be read are left out. */
export function recordsOf(members: Record<string, string>): LatelyData[] {
  const list: LatelyData[] = [];
  for (const text of Object.values(members)) {
    let record: LatelyData | undefined;
    try {
      record = latelyFromMap(JSON.parse(text));
    } catch {
      record = undefined;
    }
    if (record) list.unshift(record);
  }
  return list;
}

/** The list as stored, newest first. */
export function readList(box: BoxEntries): LatelyData[] {
  return recordsOf(readStored(box));
}

/**
 * Saves the whole list: each record's member gets its stored form; a member that exists keeps its
 * place, a new one is added at the end; members of records no longer listed stay.
 */
export function saveList(box: BoxEntries, list: readonly LatelyData[]): Promise<void> {
  const members = readStored(box);
  for (const record of list) members[record.id] = JSON.stringify(toMap(record));
  return write(box, members);
}

/** After a rename: the record's member gets its new stored form; nothing is written without a stored value. */
export function saveRenamed(box: BoxEntries, record: LatelyData): Promise<void> {
  if (!hasStored(box)) return Promise.resolve();
  const members = readStored(box);
  members[record.id] = JSON.stringify(toMap(record));
  return write(box, members);
}

/** Removes a record's member; false (nothing written) without a stored value. */
export async function deleteStored(box: BoxEntries, id: string): Promise<boolean> {
  if (!hasStored(box)) return false;
  const members = readStored(box);
  delete members[id];
  await write(box, members);
  return true;
}
