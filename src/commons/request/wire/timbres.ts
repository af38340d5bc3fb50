/** Endpoints of the timbre library and its jobs, and what they carry; shared by the app and the stand-in. */
export const timbrePaths = {
  categoryList: 'category/getCategoryList',
  categoryInfo: 'category/getCategoryInfo',
  userCustomizeTone: 'ai/user-customize-tone',
  publishTone: 'ai/publish-tone',
  deleteCustomizeTone: 'ai/delete-customize-tone',
  task: 'ai/task',
  hotSearch: 'category/hot-search',
  searchTone: 'category/searchTone',
} as const;

/** "bert-vits2" for dubbing voices, "so-vits" for cover singers. */
export type ModelTypeWire = 'bert-vits2' | 'so-vits';

/** The tags of "ai/task". */
export const TaskTag = { text: 'TextToTone', music: 'MusicToTone' } as const;

export interface CategoryListRequest {
  model_type: string;
}

/** A category as listed; "status" is sent and not used. */
export interface CategoryWire {
  id: number;
  status: number;
  name: string;
}

export interface CategoryInfoRequest {
  category_id: number;
  page_size: number;
}

export interface EmotionWire {
  title: string;
  refer_wav_path: string;
  prompt_text: string;
  prompt_language: string;
  audio_url: string;
}

/** A timbre as the server lists it. Ids are numbers; "category_id" and "status" are texts. */
export interface TimbreWire {
  id: number;
  category_id: string;
  name: string;
  name_keywords: string;
  avatar_links: string;
  demo_link: string;
  model_id: string;
  speaker_name: string;
  corner_marker: string;
  /** "-1" for the library's timbres; own custom timbres "0" created, "1" training, "2" ready, "3" failed. */
  status: string;
  user_id: number;
  publish_status: number;
  c_tone_emotion: EmotionWire[];
}

/** The answers that carry timbres under "data"."list". */
export interface TimbrePageWire {
  list: TimbreWire[];
}

export interface UserCustomizeToneRequest {
  model_type: string;
  page: number;
  page_size: number;
}

export interface PublishToneRequest {
  ID: number;
  category_id: number;
  avatar_links: string;
  name: string;
}

export interface DeleteToneRequest {
  ID: number;
}

/** A dubbing job: the text spoken by a timbre, with an emotion's reference clip when one is chosen. */
export interface TextTaskRequest {
  tag: typeof TaskTag.text;
  name: string;
  avatar_links: string;
  model_id: string;
  speaker_name: string;
  text: string;
  refer_wav_path?: string;
  prompt_text?: string;
  prompt_language?: string;
}

/** A cover job: the uploaded song (its object key) sung by a timbre, transposed by "tran" semitones. */
export interface MusicTaskRequest {
  /** Always with a fractional part: "2.0", "-1.5". */
  tran: string;
  wav_format: 'wav';
  tag: typeof TaskTag.music;
  name: string;
  avatar_links: string;
  model_id: string;
  spk: string;
  url: string;
}

export interface HotSearchRequest {
  model_type: string;
}

export interface HotKeywordWire {
  OrderValue: number;
  KeyWord: string;
}

export interface SearchToneRequest {
  name: string;
  model_type: string;
}

/** The number of unread community comments is the answer's "data". */
export type CommentNoReadCountAnswer = number;
