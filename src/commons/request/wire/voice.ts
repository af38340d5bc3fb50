import * as v from 'valibot';
import { endpoint } from './endpoint';

/** "bert-vits2" for a dubbing timbre, "so-vits" for a cover timbre. */
export const VoiceModelType = v.picklist(['bert-vits2', 'so-vits']);
export type VoiceModelType = v.InferOutput<typeof VoiceModelType>;

const toneFields = {
  model_type: VoiceModelType,
  avatar_links: v.string(),
  corner_marker: v.string(),
  name: v.string(),
  training_source: v.string(),
};

/** A new, empty custom timbre slot (status "0"). */
export const CustomizeToneRequest = v.object(toneFields);
export type CustomizeToneRequest = v.InferOutput<typeof CustomizeToneRequest>;

export interface CustomizeToneAnswer {
  /** The new slot's id. */
  id: number;
}

/** Trains the slot `ID` from the uploaded samples at `training_source`. */
export const SubmitCustomizeToneRequest = v.object({ ID: v.number(), ...toneFields });
export type SubmitCustomizeToneRequest = v.InferOutput<typeof SubmitCustomizeToneRequest>;

/** The custom-voice area: a slot for a timbre of the user's own voice, and its training. */
export const voiceEndpoints = {
  customizeTone: endpoint<CustomizeToneRequest, CustomizeToneAnswer>(
    'ai/customize-tone',
    CustomizeToneRequest,
  ),
  submitCustomizeTone: endpoint<SubmitCustomizeToneRequest, null>(
    'ai/submit-customize-tone',
    SubmitCustomizeToneRequest,
  ),
};
