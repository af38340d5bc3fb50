/*
 * Removes a character's row from the store, so its owner's list no longer shows it.
 */
import { chatEndpoints } from '../../../src/commons/request/wire/chat';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { userCharactersArea } from './userCharacters';

const NO_ROLE = '角色不存在';

/** "ai/delete-customize-doubao-chat": only the character's owner may delete it. */
export const deleteRole = authed(
  chatEndpoints.deleteRole,
  ({ user, body, store }) => {
    const area = store.area(userCharactersArea);
    const id = String(body.id);
    // Another user's character gets the same answer as an unknown id, so the reply does not reveal
    // that it exists.
    if (!Number.isSafeInteger(body.id) || !area.getOwned(id, user.user_id)) return fail(NO_ROLE);
    area.delete(id);
    return ok();
  },
  { id: NO_ROLE },
);
