import { voicePaths } from '../../../src/commons/request/wire/voice';
import { isModelType } from '../../catalogue/catalogue';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { UNKNOWN_MODEL_TYPE } from '../timbres/categoryList';
import { CustomTones } from '../timbres/customTones';

/** "ai/customize-tone": a new, empty custom timbre slot of the model type (status "0"). */
export const customizeTone = authed(voicePaths.customizeTone, ({ body, store, user }) => {
  if (!isModelType(body.model_type)) return fail(UNKNOWN_MODEL_TYPE);
  const tone = CustomTones.add(store, user.user_id, { model_type: body.model_type, name: '', status: '0' });
  return ok({ id: tone.id });
});
