import * as v from 'valibot';
import { endpoint, pageRequest } from './endpoint';

/** The tags of "ai/task". */
export const TaskTag = { text: 'TextToTone', music: 'MusicToTone' } as const;

export const CategoryListRequest = v.object({ model_type: v.string() });
export type CategoryListRequest = v.InferOutput<typeof CategoryListRequest>;

/** A category as listed; "status" is sent and not used. */
export interface CategoryWire {
  id: number;
  status: number;
  name: string;
}

/** The server's own number of timbres to a category's page. */
const CATEGORY_DEFAULT_PAGE_SIZE = 20;
/** The server's own number of custom timbres to a page. */
const OWN_TONES_DEFAULT_PAGE_SIZE = 10;

export const CategoryInfoRequest = v.object({
  category_id: v.number(),
  page_size: v.optional(v.number(), CATEGORY_DEFAULT_PAGE_SIZE),
});
export type CategoryInfoRequest = v.InferOutput<typeof CategoryInfoRequest>;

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

export const UserCustomizeToneRequest = v.object({
  model_type: v.string(),
  ...pageRequest(OWN_TONES_DEFAULT_PAGE_SIZE).entries,
});
export type UserCustomizeToneRequest = v.InferOutput<typeof UserCustomizeToneRequest>;

export const PublishToneRequest = v.object({
  ID: v.number(),
  category_id: v.number(),
  avatar_links: v.string(),
  name: v.string(),
});
export type PublishToneRequest = v.InferOutput<typeof PublishToneRequest>;

export const DeleteToneRequest = v.object({ ID: v.number() });
export type DeleteToneRequest = v.InferOutput<typeof DeleteToneRequest>;

/** A dubbing job: the text spoken by a timbre, with an emotion's reference clip when one is chosen. */
export const TextTaskRequest = v.object({
  tag: v.literal(TaskTag.text),
  name: v.string(),
  avatar_links: v.string(),
  model_id: v.string(),
  speaker_name: v.string(),
  text: v.string(),
  refer_wav_path: v.optional(v.string()),
  prompt_text: v.optional(v.string()),
  prompt_language: v.optional(v.string()),
});
export type TextTaskRequest = v.InferOutput<typeof TextTaskRequest>;

/** A cover job: the uploaded song (its object key) sung by a timbre, transposed by "tran" semitones. */
export const MusicTaskRequest = v.object({
  /** Always with a fractional part: "2.0", "-1.5". */
  tran: v.string(),
  wav_format: v.literal('wav'),
  tag: v.literal(TaskTag.music),
  name: v.string(),
  avatar_links: v.string(),
  model_id: v.string(),
  spk: v.string(),
  url: v.string(),
});
export type MusicTaskRequest = v.InferOutput<typeof MusicTaskRequest>;

export const TaskRequest = v.variant('tag', [TextTaskRequest, MusicTaskRequest]);
export type TaskRequest = v.InferOutput<typeof TaskRequest>;

/** A job that was started: its work is listed under this id. */
export interface TaskAnswer {
  task_id: string;
}

export const HotSearchRequest = v.object({ model_type: v.string() });
export type HotSearchRequest = v.InferOutput<typeof HotSearchRequest>;

export interface HotKeywordWire {
  OrderValue: number;
  KeyWord: string;
}

export const SearchToneRequest = v.object({ name: v.string(), model_type: v.string() });
export type SearchToneRequest = v.InferOutput<typeof SearchToneRequest>;

/** Endpoints of the timbre library and its jobs; shared by the app and the stand-in. */
export const timbreEndpoints = {
  categoryList: endpoint<CategoryListRequest, CategoryWire[]>(
    'category/getCategoryList',
    CategoryListRequest,
  ),
  categoryInfo: endpoint<CategoryInfoRequest, TimbrePageWire>(
    'category/getCategoryInfo',
    CategoryInfoRequest,
  ),
  userCustomizeTone: endpoint<UserCustomizeToneRequest, TimbrePageWire>(
    'ai/user-customize-tone',
    UserCustomizeToneRequest,
  ),
  publishTone: endpoint<PublishToneRequest, null>('ai/publish-tone', PublishToneRequest),
  deleteCustomizeTone: endpoint<DeleteToneRequest, null>('ai/delete-customize-tone', DeleteToneRequest),
  task: endpoint<TaskRequest, TaskAnswer>('ai/task', TaskRequest),
  hotSearch: endpoint<HotSearchRequest, HotKeywordWire[]>('category/hot-search', HotSearchRequest),
  searchTone: endpoint<SearchToneRequest, TimbreWire[]>('category/searchTone', SearchToneRequest),
};
