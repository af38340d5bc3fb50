import { chatPaths } from '../../../src/commons/request/wire/chat';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { userCharactersArea } from './userCharacters';

/** "ai/delete-customize-doubao-chat": only the character's owner may delete it. */
export const deleteRole = authed(chatPaths.deleteRole, ({ user, body, store }) => {
  const area = store.area(userCharactersArea);
  const id = typeof body.id === 'number' && Number.isSafeInteger(body.id) ? String(body.id) : '';
  if (!id || !area.getOwned(id, user.user_id)) return fail('角色不存在');
  area.delete(id);
  return ok();
});
