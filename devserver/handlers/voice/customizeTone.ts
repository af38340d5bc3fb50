import { voiceEndpoints } from '../../../src/commons/request/wire/voice';
import { authed } from '../../endpoint';
import { ok } from '../../types';
import { UNKNOWN_MODEL_TYPE } from '../timbres/categoryList';
import { CustomTones } from '../timbres/customTones';

/** "ai/customize-tone": a new, empty custom timbre slot of the model type (status "0"). */
export const customizeTone = authed(
  voiceEndpoints.customizeTone,
  ({ body, store, user }) => {
    const tone = CustomTones.add(store, user.user_id, { model_type: body.model_type, name: '', status: '0' });
    return ok({ id: tone.id });
  },
  { model_type: UNKNOWN_MODEL_TYPE },
);
