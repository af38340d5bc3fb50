/** Endpoints of song generation; shared by the app and the stand-in. */
export const songsPaths = {
  generateMusic: 'ai/generate-music',
  tags: 'category/tag',
} as const;

/** A style tag: `tag_name` is shown in Chinese, `tag_content` elsewhere and goes into the style text. */
export interface SunoTagWire {
  tag_name: string;
  tag_content: string;
}

/** The answer of "category/tag": the tags themselves, in the order to show them. */
export type SunoTagsAnswer = SunoTagWire[];

/** Lyrics mode: the user's own lyrics, title and style tags. */
export interface CustomMusicRequest {
  is_custom: true;
  custom_mode: { title: string; prompt: string; tags: string };
}

/** One-click mode: a description of the song wanted, sung or instrumental. */
export interface GptMusicRequest {
  is_custom: false;
  gpt_mode: { gpt_description_prompt: string; make_instrumental: boolean };
}

export type GenerateMusicRequest = CustomMusicRequest | GptMusicRequest;
