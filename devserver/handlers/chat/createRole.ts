/*
 * Turns a submitted form into a stored character. The checks run in order and the first that fails
 * decides the message; then the failure switch is consulted and the row goes in through
 * `UserCharacters.add`, which picks its id and creation time. Whether preparation will fail is
 * settled here, not when the status is later asked for.
 */
import { chatEndpoints } from '../../../src/commons/request/wire/chat';
import { authed } from '../../endpoint';
import { switchesArea } from '../../testControl/switches';
import { fail, ok } from '../../types';
import { UserCharacters } from './userCharacters';

const MAX_NAME = 6;
const MAX_DESC = 2000;

const isAddress = (value: string) => /^https?:\/\/\S+$/.test(value) && value.length <= 1000;

const NO_NAME = '请输入角色名称';
const NO_AVATAR = '请上传头像图';
const NO_BACKGROUND = '请上传背景图';
const NO_DESCRIPTION = '请输入角色描述';

/**
 * "ai/customize-doubao-chat": a new character of the user's own, listed as being prepared until
 * it is ready. Test switch "characterFailNext" = n makes the next n preparations fail.
 */
export const createRole = authed(
  chatEndpoints.createRole,
  ({ user, body, store }) => {
    const { name, avatar, background, role_desc, tone_id } = body;
    if (name.trim() === '') return fail(NO_NAME);
    // Counts code points, not UTF-16 units: six emoji pass although their `length` is 12.
    if ([...name].length > MAX_NAME) return fail('角色名称最多6字');
    if (!isAddress(avatar)) return fail(NO_AVATAR);
    if (!isAddress(background)) return fail(NO_BACKGROUND);
    if (role_desc.trim() === '') return fail(NO_DESCRIPTION);
    if (role_desc.length > MAX_DESC) return fail('角色描述最多2000字');
    let failed = false;
    // Comes after the checks, so a refused form uses up no failure. With 1 left, this character
    // fails and 0 is stored; the next one finds 0 and prepares normally.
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
      tone_id,
      failed,
    });
    return ok();
  },
  {
    name: NO_NAME,
    avatar: NO_AVATAR,
    background: NO_BACKGROUND,
    role_desc: NO_DESCRIPTION,
    tone_id: '配音不存在',
  },
);
