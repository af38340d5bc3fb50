import { voicePaths } from '../../../src/commons/request/wire/voice';
import { authed } from '../../endpoint';
import { switchesArea } from '../../testControl/switches';
import { fail, ok } from '../../types';
import { CustomTones, TRAINING_MS } from '../timbres/customTones';
import { Works } from '../works/state';

export const NO_SLOT = '音色不存在';
export const NO_SOURCE = '请上传训练音频';
export const NOT_TRAINABLE = '音色正在训练中';

/**
 * "ai/submit-customize-tone": trains the user's slot "ID" from the uploaded samples. The slot is
 * "1" while training and, after a while, "2" (ready, with a demo and a picture) or "3" when the
 * test switch "voiceTrainFailNext" says so. A failed or new slot can be trained again.
 */
export const submitCustomizeTone = authed(voicePaths.submitCustomizeTone, ({ body, store, user }) => {
  const tone = CustomTones.owned(store, user.user_id, body.ID);
  if (!tone || tone.model_type !== body.model_type) return fail(NO_SLOT);
  if (tone.status === '1' || tone.status === '2') return fail(NOT_TRAINABLE);
  const source = body.training_source;
  if (typeof source !== 'string' || !/^https?:\/\//.test(source)) return fail(NO_SOURCE);
  return store.transaction(() => {
    let fails = false;
    store.area(switchesArea).update('voiceTrainFailNext', (left) => {
      fails = (left ?? 0) > 0;
      return fails && left! > 1 ? left! - 1 : undefined;
    });
    const name = typeof body.name === 'string' && body.name !== '' ? body.name : '自定义';
    CustomTones.save(store, {
      ...tone,
      name,
      status: '1',
      training: { ready_at: Works.now(store) + TRAINING_MS, fails, source },
    });
    return ok();
  });
});
