import { type SubmitCustomizeToneRequest, voiceEndpoints } from '../../../src/commons/request/wire/voice';
import { authed } from '../../endpoint';
import type { Store } from '../../store/Store';
import { switchesArea } from '../../testControl/switches';
import { fail, ok } from '../../types';
import { type CustomTone, CustomTones, TRAINING_MS } from '../timbres/customTones';
import { Works } from '../works/state';
import { sampleVoice } from './sampleVoice';

export const NO_SLOT = '音色不存在';
export const NO_SOURCE = '请上传训练音频';
export const NOT_TRAINABLE = '音色正在训练中';

/** The user's slot when it may be trained now, else why not. */
function trainable(store: Store, userId: number, body: SubmitCustomizeToneRequest): CustomTone | string {
  const tone = CustomTones.owned(store, userId, body.ID);
  if (!tone || tone.model_type !== body.model_type) return NO_SLOT;
  if (tone.status === '1' || tone.status === '2') return NOT_TRAINABLE;
  return tone;
}

/**
 * "ai/submit-customize-tone": trains the user's slot "ID" from the uploaded samples. The slot is
 * "1" while training and, after a while, "2" (ready, with a demo and a picture) or "3" when the
 * test switch "voiceTrainFailNext" says so. A failed or new slot can be trained again. The
 * timbre speaks at the pitch of the samples, heard once here.
 */
export const submitCustomizeTone = authed(
  voiceEndpoints.submitCustomizeTone,
  async (ctx) => {
    const { body, store, user } = ctx;
    const checked = trainable(store, user.user_id, body);
    if (typeof checked === 'string') return fail(checked);
    const source = body.training_source;
    if (!/^https?:\/\//.test(source)) return fail(NO_SOURCE);
    const voice = await sampleVoice(ctx, user.user_id, source, checked.id);
    return store.transaction(() => {
      // The slot may have changed while the samples were heard (a second submission, a deletion).
      const tone = trainable(store, user.user_id, body);
      if (typeof tone === 'string') return fail(tone);
      let fails = false;
      store.area(switchesArea).update('voiceTrainFailNext', (left) => {
        fails = (left ?? 0) > 0;
        return fails && left! > 1 ? left! - 1 : undefined;
      });
      const name = body.name || '自定义';
      CustomTones.save(store, {
        ...tone,
        name,
        status: '1',
        voice,
        training: { ready_at: Works.now(store) + TRAINING_MS, fails, source },
      });
      return ok();
    });
  },
  { ID: NO_SLOT, model_type: NO_SLOT, training_source: NO_SOURCE },
);
