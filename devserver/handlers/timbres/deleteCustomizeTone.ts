import { timbreEndpoints } from '../../../src/commons/request/wire/timbres';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { CustomTones } from './customTones';
import { NOT_YOURS } from './publishTone';

/** "ai/delete-customize-tone": deletes one of the user's own timbres; another user's id changes nothing. */
export const deleteCustomizeTone = authed(
  timbreEndpoints.deleteCustomizeTone,
  ({ body, store, user }) => {
    const tone = CustomTones.owned(store, user.user_id, body.ID);
    if (!tone) return fail(NOT_YOURS);
    CustomTones.remove(store, tone.id);
    return ok(null, '已删除');
  },
  { ID: NOT_YOURS },
);
