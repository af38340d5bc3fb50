import { type Answer, readAnswer } from '../Answer';
import { read } from '../read';
import {
  type CustomizeToneRequest,
  type SubmitCustomizeToneRequest,
  type VoiceModelType,
  voiceEndpoints,
} from '../wire/voice';
import { api } from './backend';

/** Creates an empty custom timbre slot of the model type; its id. */
export async function customizeTone(modelType: VoiceModelType): Promise<Answer<number>> {
  const request: CustomizeToneRequest = {
    model_type: modelType,
    avatar_links: '',
    corner_marker: '',
    name: '',
    training_source: '',
  };
  const r = await api().request(voiceEndpoints.customizeTone, request);
  return readAnswer(r, (data) => read.int(read.map(data), 'id'), '创建失败，请重试');
}

/** Asks the server to train the slot from the uploaded samples. */
export async function submitCustomizeTone(
  id: number,
  modelType: VoiceModelType,
  trainingSource: string,
): Promise<Answer<undefined>> {
  const request: SubmitCustomizeToneRequest = {
    ID: id,
    model_type: modelType,
    avatar_links: '',
    corner_marker: '',
    name: '自定义',
    training_source: trainingSource,
  };
  const r = await api().request(voiceEndpoints.submitCustomizeTone, request);
  return readAnswer(r, () => undefined);
}
