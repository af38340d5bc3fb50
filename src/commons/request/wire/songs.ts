import * as v from 'valibot';
import { endpoint, NoFields } from './endpoint';

/** A style tag: `tag_name` is shown in Chinese, `tag_content` elsewhere and goes into the style text. */
export interface SunoTagWire {
  tag_name: string;
  tag_content: string;
}

/** The answer of "category/tag": the tags themselves, in the order to show them. */
export type SunoTagsAnswer = SunoTagWire[];

/** Lyrics mode: the user's own lyrics, title and style tags. */
export const CustomMusicRequest = v.object({
  is_custom: v.literal(true),
  custom_mode: v.object({ title: v.string(), prompt: v.string(), tags: v.string() }),
});
export type CustomMusicRequest = v.InferOutput<typeof CustomMusicRequest>;

/** One-click mode: a description of the song wanted, sung or instrumental. */
export const GptMusicRequest = v.object({
  is_custom: v.literal(false),
  gpt_mode: v.object({ gpt_description_prompt: v.string(), make_instrumental: v.boolean() }),
});
export type GptMusicRequest = v.InferOutput<typeof GptMusicRequest>;

export const GenerateMusicRequest = v.variant('is_custom', [CustomMusicRequest, GptMusicRequest]);
export type GenerateMusicRequest = v.InferOutput<typeof GenerateMusicRequest>;

/** Endpoints of song generation; shared by the app and the stand-in. */
export const songsEndpoints = {
  generateMusic: endpoint<GenerateMusicRequest, null>('ai/generate-music', GenerateMusicRequest),
  tags: endpoint<NoFields, SunoTagsAnswer>('category/tag', NoFields),
};
