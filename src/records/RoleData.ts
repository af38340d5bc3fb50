import { atom, type PrimitiveAtom } from 'jotai';
import { ReadError, read } from '../commons/request/read';

/** The text form of a member: a number's digits, and "null" for a missing or null member. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An empty, or "null", text: what the chat treats as absent. */
export const isBlank = (text: string) => text === '' || text === 'null';

export interface RoleFields {
  id: string;
  aiName: string;
  categoryId: number;
  model_id: string;
  start_text: string;
  start_video: string;
  bot_id: string;
  description: string;
  background: string;
  tone_id: string;
  tone_name: string;
  tone_avatar_links: string;
  isFriend: boolean;
  status: number | undefined;
  dataId: number | undefined;
}

/** The eight text members of the local copy of a character, in their order. */
export type RoleMap = Pick<
  RoleFields,
  | 'model_id'
  | 'bot_id'
  | 'start_text'
  | 'start_video'
  | 'tone_id'
  | 'tone_name'
  | 'tone_avatar_links'
  | 'background'
>;

const LOCAL_KEYS = [
  'model_id',
  'bot_id',
  'start_text',
  'start_video',
  'tone_id',
  'tone_name',
  'tone_avatar_links',
  'background',
] as const satisfies readonly (keyof RoleMap)[];

/** An AI character. `tone_id` is its key: its chat history and its local copy are filed under it. */
export class RoleData implements RoleFields {
  id = '';
  aiName = '';
  categoryId = 0;
  model_id = '';
  start_text = '';
  start_video = '';
  bot_id = '';
  description = '';
  background = '';
  tone_id = '';
  tone_name = '选择角色';
  tone_avatar_links = '';
  isFriend = false;
  status: number | undefined = undefined;
  dataId: number | undefined = undefined;
  /** The friend switch's observable state, first the record's `isFriend`. */
  readonly isBool: PrimitiveAtom<boolean>;

  constructor(fields: Partial<RoleFields> = {}) {
    Object.assign(this, fields);
    this.isBool = atom(this.isFriend);
  }

  /** A system character of a backend answer. */
  static fromServiceMap(value: unknown): RoleData {
    const map = read.map(value, 'a character');
    const tone = read.map(map.tone, '"tone"');
    const aiName = read.text(map, 'ai_name');
    const toneModel = tone.model_id;
    return new RoleData({
      id: textForm(map.id),
      aiName,
      categoryId: read.int(map, 'category_id'),
      model_id: textForm(toneModel === undefined || toneModel === null ? map.model_id : toneModel),
      start_text: textForm(map.start_text),
      start_video: textForm(map.start_video),
      bot_id: textForm(map.doubao_id),
      description: textForm(map.description),
      background: textForm(map.background),
      tone_id: textForm(tone.id),
      tone_name: aiName,
      tone_avatar_links: textForm(tone.avatar_links),
      isFriend: read.bool(map, 'isFriend'),
    });
  }

  /** A character the user made. */
  static fromUserMap(value: unknown): RoleData {
    const map = read.map(value, 'a character');
    const model = map.tone_id;
    return new RoleData({
      model_id: model === undefined || model === null ? '' : textForm(model),
      start_text: textForm(map.start_text),
      start_video: textForm(map.start_video),
      bot_id: textForm(map.doubao_id),
      background: textForm(map.background),
      tone_id: `user_${textForm(map.id)}`,
      tone_name: textForm(map.name),
      tone_avatar_links: textForm(map.avatar),
      status: read.optionalInt(map, 'status'),
      dataId: read.optionalInt(map, 'id'),
    });
  }

  /** A character from its local copy, or from another record's `toMap`. */
  static fromLocalMap(value: unknown): RoleData {
    const map = read.map(value, 'a local character');
    const fields: Partial<RoleFields> = {};
    for (const key of LOCAL_KEYS) fields[key] = textForm(map[key]);
    return new RoleData(fields);
  }

  static fromServiceMapList(list: readonly unknown[]): RoleData[] {
    return list.map((item) => RoleData.fromServiceMap(item));
  }

  static fromUserMapList(list: readonly unknown[]): RoleData[] {
    return list.map((item) => RoleData.fromUserMap(item));
  }

  toMap(): RoleMap {
    const map = {} as RoleMap;
    for (const key of LOCAL_KEYS) map[key] = this[key];
    return map;
  }

  copyWith(changes: Partial<RoleFields>): RoleData {
    const { isBool: _state, ...fields } = this;
    return new RoleData({ ...fields, ...changes });
  }
}

/** A group of characters under a heading; id -1 is the user's own group. */
export class CharacterData {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly CChatRoles: RoleData[],
  ) {}

  static readonly userGroupId = -1;
  static readonly userGroupName = '自定义角色';

  static fromMap(value: unknown): CharacterData {
    const map = read.map(value, 'a group');
    const roles = map.CChatRoles;
    if (!Array.isArray(roles)) throw new ReadError('"CChatRoles" is not a list');
    return new CharacterData(read.int(map, 'id'), read.text(map, 'name'), RoleData.fromServiceMapList(roles));
  }

  static fromMapList(list: readonly unknown[]): CharacterData[] {
    return list.map((item) => CharacterData.fromMap(item));
  }

  static fromUserMapList(list: readonly unknown[]): CharacterData {
    return new CharacterData(
      CharacterData.userGroupId,
      CharacterData.userGroupName,
      RoleData.fromUserMapList(list),
    );
  }
}

/**
 * The character as the chat shows it: the user's local copy supplies what the user may change
 * on this device, while the ids that address the backend (bot, model) and the key stay the
 * record's own, so an edited preference can never point a question at another bot.
 */
export function withLocalOverride(role: RoleData, stored: string | null): RoleData {
  if (!stored) return role;
  let local: RoleData;
  try {
    local = RoleData.fromLocalMap(JSON.parse(stored));
  } catch {
    return role; // an unreadable copy is no copy: the record stands
  }
  return local.copyWith({ bot_id: role.bot_id, model_id: role.model_id, tone_id: role.tone_id });
}
