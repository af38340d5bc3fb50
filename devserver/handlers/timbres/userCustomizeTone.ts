import { type TimbrePageWire, timbrePaths } from '../../../src/commons/request/wire/timbres';
import { isModelType } from '../../catalogue/catalogue';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { UNKNOWN_MODEL_TYPE } from './categoryList';
import { CustomTones } from './customTones';
import { customToneJson } from './timbreJson';

/** "ai/user-customize-tone": the signed-in user's own custom timbres of a model type, oldest first. */
export const userCustomizeTone = authed(timbrePaths.userCustomizeTone, ({ body, store, origin, user }) => {
  if (!isModelType(body.model_type)) return fail(UNKNOWN_MODEL_TYPE);
  const page = Number.isInteger(body.page) && (body.page as number) > 0 ? (body.page as number) : 1;
  const size =
    Number.isInteger(body.page_size) && (body.page_size as number) > 0 ? (body.page_size as number) : 10;
  const tones = CustomTones.ofUser(store, user.user_id, body.model_type);
  const answer: TimbrePageWire = {
    list: tones.slice((page - 1) * size, page * size).map((t) => customToneJson(t, origin)),
  };
  return ok(answer);
});
