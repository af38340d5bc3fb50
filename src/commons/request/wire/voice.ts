/** The custom-voice area: a slot for a timbre of the user's own voice, and its training. */
export const voicePaths = {
  customizeTone: 'ai/customize-tone',
  submitCustomizeTone: 'ai/submit-customize-tone',
} as const;

/** "bert-vits2" for a dubbing timbre, "so-vits" for a cover timbre. */
export type VoiceModelType = 'bert-vits2' | 'so-vits';

/** A new, empty custom timbre slot (status "0"). */
export interface CustomizeToneRequest {
  model_type: VoiceModelType;
  avatar_links: string;
  corner_marker: string;
  name: string;
  training_source: string;
}

export interface CustomizeToneAnswer {
  /** The new slot's id. */
  id: number;
}

/** Trains the slot `ID` from the uploaded samples at `training_source`. */
export interface SubmitCustomizeToneRequest {
  ID: number;
  model_type: VoiceModelType;
  avatar_links: string;
  corner_marker: string;
  name: string;
  training_source: string;
}
