import { timbrePaths } from '../../../src/commons/request/wire/timbres';
import { Catalogue } from '../../catalogue/catalogue';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { isWebAddress } from '../webAddress';
import { CustomTones } from './customTones';

export const NOT_YOURS = '音色不存在或无权操作';
export const BAD_PICTURE = '头像链接无效';
const MAX_NAME_LENGTH = 30;

/**
 * "ai/publish-tone": offers one of the user's trained timbres to a category of its model type;
 * it is listed there once its review has passed.
 */
export const publishTone = authed(timbrePaths.publishTone, ({ body, store, user }) => {
  const tone = CustomTones.owned(store, user.user_id, body.ID);
  if (!tone) return fail(NOT_YOURS);
  if (tone.status !== '2') return fail('音色尚未训练完成');
  const category = typeof body.category_id === 'number' ? Catalogue.category(body.category_id) : undefined;
  if (!category || category.model_type !== tone.model_type) return fail('分类不存在');
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) return fail('名称不能为空');
  if (name.length > MAX_NAME_LENGTH) return fail('名称过长');
  const avatar = typeof body.avatar_links === 'string' ? body.avatar_links : tone.avatar_links;
  // The category lists it to anyone, signed in or not: only a web address of a sane length.
  if (avatar !== '' && !isWebAddress(avatar)) return fail(BAD_PICTURE);
  CustomTones.publish(store, tone, { category_id: category.id, name, avatar_links: avatar, at: Date.now() });
  return ok(null, '已提交审核');
});
