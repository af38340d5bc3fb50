import { type JsonMap, read } from '../request/read';
import { Korvo } from './StorageKeys';
import { TimbreEmotion } from './TimbreEmotion';

/** Where a listed timbre comes from. */
export const MyType = {
  server: 0,
  favorite: 1,
  /** One of the user's own custom timbres. */
  custom: 2,
  /** The tile that starts a new custom timbre. */
  createTile: 3,
} as const;

/** The category id of the create-custom tile and of the "Mine" category. */
export const MINE_CATEGORY_ID = -99;

/** The fields the constructor takes by name, each defaulted as a fresh record has it. */
export interface TimbreFields {
  id?: number;
  name?: string;
  name_keywords?: string;
  avatar_links?: string;
  demo_link?: string;
  model_id?: string;
  speaker_name?: string;
  urlNew?: string;
  corner_marker?: string;
  isHaveEmotion?: boolean;
  userId?: number;
  my_type?: number;
  status?: string;
  publish_status?: number;
}

/** The publisher a server entry names when it names none. */
const DEFAULT_JSON_USER_ID = 1025;

/**
 * One voice timbre: a catalogue entry, a favourite, one of the user's own custom timbres or the
 * create-custom tile. Records are the same timbre when their ids are: compare them with
 * `equals` and search lists with `indexOfTimbre`/`containsTimbre`, never by object identity.
 */
export class TimbreTypeData {
  /** Timbre id on the server. */
  id: number;
  /** The category in which the timbre was listed, as text; "-99" for the create-custom tile. */
  category_id: string;
  name: string;
  /** Search keywords; carried and stored only. */
  name_keywords: string;
  avatar_links: string;
  demo_link: string;
  model_id: string;
  speaker_name: string;
  /** Local file path of a picture the user chose; empty when none. */
  urlNew: string;
  /** The name shown: a local rename, a status text for own custom timbres, else `name`. */
  nameNew: string;
  corner_marker: string;
  isHaveEmotion: boolean;
  /** Who published the timbre. */
  userId: number;
  isSelect = false;
  isPlay = false;
  emotionList: TimbreEmotion[] = [];
  selectEmotion: TimbreEmotion | null = null;
  my_type: number;
  /** "-1" for catalogue timbres; own custom timbres: "0" created, "1" training, "2" ready, "3" failed. */
  status: string;
  /** Own custom timbre: 0 not published, 1 under review, 2 published. */
  publish_status: number;

  constructor(category_id: string, nameNew: string, fields: TimbreFields = {}) {
    this.id = fields.id ?? 0;
    this.category_id = category_id;
    this.name = fields.name ?? '';
    this.name_keywords = fields.name_keywords ?? '';
    this.avatar_links = fields.avatar_links ?? '';
    this.demo_link = fields.demo_link ?? '';
    this.model_id = fields.model_id ?? '';
    this.speaker_name = fields.speaker_name ?? '';
    this.urlNew = fields.urlNew ?? '';
    this.nameNew = nameNew;
    this.corner_marker = fields.corner_marker ?? '';
    this.isHaveEmotion = fields.isHaveEmotion ?? false;
    this.userId = fields.userId ?? 0;
    this.my_type = fields.my_type ?? MyType.server;
    this.status = fields.status ?? '-1';
    this.publish_status = fields.publish_status ?? 0;
  }

  /**
   * A server entry. Absent (or null) keys take their defaults; a key holding a value of another
   * type, or an entry with neither "nameNew" nor "name", cannot be read (throws).
   */
  static fromJson(value: unknown): TimbreTypeData {
    const m = read.map(value, 'a timbre');
    const name = read.optionalText(m, 'name');
    const nameNew = read.optionalText(m, 'nameNew') ?? name;
    if (nameNew === undefined) throw new TypeError('a timbre without "nameNew" or "name"');
    const timbre = new TimbreTypeData(read.text(m, 'category_id', ''), nameNew, {
      id: read.int(m, 'id', 0),
      name: name ?? '',
      name_keywords: read.text(m, 'name_keywords', ''),
      avatar_links: read.text(m, 'avatar_links', ''),
      demo_link: read.text(m, 'demo_link', ''),
      model_id: read.text(m, 'model_id', ''),
      speaker_name: read.text(m, 'speaker_name', ''),
      urlNew: read.text(m, 'urlNew', ''),
      corner_marker: read.text(m, 'corner_marker', ''),
      publish_status: read.int(m, 'publish_status', 0),
      status: read.text(m, 'status', '-1'),
      userId: read.int(m, 'user_id', DEFAULT_JSON_USER_ID),
    });
    const emotions = m.c_tone_emotion;
    if (emotions !== undefined && emotions !== null) timbre.emotionList = TimbreEmotion.fromList(emotions);
    return timbre;
  }

  /**
   * Search results: every readable entry, named by its catalogue name (any "nameNew" or status
   * text of the entry is dropped). An entry that cannot be read is left out.
   */
  static fromList(value: unknown): TimbreTypeData[] {
    return read.list(value, (entry) => {
      const timbre = TimbreTypeData.fromJson(entry);
      timbre.nameNew = timbre.name;
      return timbre;
    });
  }

  /** A stored favourite (the map of `toMap`). Its emotions are not read back. */
  static fromCollect(value: unknown): TimbreTypeData {
    const timbre = TimbreTypeData.fromJson(value);
    timbre.my_type = MyType.favorite;
    return timbre;
  }

  /** The map stored for a favourite. */
  toMap(): JsonMap {
    return {
      id: this.id,
      category_id: this.category_id,
      name: this.name,
      name_keywords: this.name_keywords,
      avatar_links: this.avatar_links,
      demo_link: this.demo_link,
      model_id: this.model_id,
      speaker_name: this.speaker_name,
      urlNew: this.urlNew,
      nameNew: this.nameNew,
      corner_marker: this.corner_marker,
      emotion: this.emotionList.map((emotion) => emotion.toMap()),
      user_id: this.userId,
      publish_status: this.publish_status,
    };
  }

  /** `category_id` under the name the voice pickers of characters and custom voices use. */
  get categoryId(): string {
    return this.category_id;
  }

  /** The box key of this timbre's local changes: "dub" + category + "_" + id. */
  get overlayKey(): string {
    return Korvo.timbreOverlayKey(this.category_id, this.id);
  }

  /** The same timbre: a record of exactly this type with the same id. */
  equals(other: unknown): boolean {
    return other instanceof TimbreTypeData && other.constructor === TimbreTypeData && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }
}

/** The position of the same timbre (by id) in the list, or -1. */
export function indexOfTimbre(list: readonly TimbreTypeData[], timbre: TimbreTypeData): number {
  return list.findIndex((entry) => entry.equals(timbre));
}

export function containsTimbre(list: readonly TimbreTypeData[], timbre: TimbreTypeData): boolean {
  return indexOfTimbre(list, timbre) >= 0;
}

/** The list without the same timbre (by id). */
export function withoutTimbre(list: readonly TimbreTypeData[], timbre: TimbreTypeData): TimbreTypeData[] {
  return list.filter((entry) => !entry.equals(timbre));
}
