/*
 * Answers with the custom timbres as wire rows. The model type is checked before the store is
 * queried, and the rows then go through pageOf with the request body, so only what it returns is
 * converted to JSON.
 */
import { type TimbrePageWire, timbreEndpoints } from '../../../src/commons/request/wire/timbres';
import { isModelType } from '../../catalogue/catalogue';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { pageOf } from '../works/pageOf';
import { UNKNOWN_MODEL_TYPE } from './categoryList';
import { CustomTones } from './customTones';
import { customToneJson } from './timbreJson';

/** "ai/user-customize-tone": the signed-in user's own custom timbres of a model type, oldest first. */
export const userCustomizeTone = authed(
  timbreEndpoints.userCustomizeTone,
  ({ body, store, origin, user }) => {
    if (!isModelType(body.model_type)) return fail(UNKNOWN_MODEL_TYPE);
    const tones = pageOf(CustomTones.ofUser(store, user.user_id, body.model_type), body);
    const answer: TimbrePageWire = { list: tones.map((t) => customToneJson(t, origin)) };
    return ok(answer);
  },
  { model_type: UNKNOWN_MODEL_TYPE },
);
