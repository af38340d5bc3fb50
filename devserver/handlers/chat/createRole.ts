import { chatPaths } from '../../../src/commons/request/wire/chat';
import { authed } from '../../endpoint';
import { switchesArea } from '../../testControl/switches';
import { fail, ok } from '../../types';
import { UserCharacters } from './userCharacters';

const MAX_NAME = 6;
const MAX_DESC = 2000;

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\/\S+$/.test(value) && value.length <= 1000;

/**
 * "ai/customize-doubao-chat": a new character of the user's own, listed as being prepared until
 * it is ready. Test switch "characterFailNext" = n makes the next n preparations fail.
 */
export const createRole = authed(chatPaths.createRole, ({ user, body, store }) => {
  const { name, avatar, background, role_desc, tone_id } = body;
  if (typeof name !== 'string' || name.trim() === '') return fail('请输入角色名称');
  if ([...name].length > MAX_NAME) return fail('角色名称最多6字');
  if (!isAddress(avatar)) return fail('请上传头像图');
  if (!isAddress(background)) return fail('请上传背景图');
  if (typeof role_desc !== 'string' || role_desc.trim() === '') return fail('请输入角色描述');
  if (role_desc.length > MAX_DESC) return fail('角色描述最多2000字');
  if (tone_id !== undefined && typeof tone_id !== 'string') return fail('配音不存在');
  let failed = false;
  store.area(switchesArea).update('characterFailNext', (left) => {
    if (!left) return left;
    failed = true;
    return left - 1;
  });
  UserCharacters.add(store, {
    user_id: user.user_id,
    name,
    avatar,
    background,
    role_desc,
    tone_id: tone_id ?? '',
    failed,
  });
  return ok();
});
