import { timbreEndpoints } from '../../../src/commons/request/wire/timbres';
import { Catalogue } from '../../catalogue/catalogue';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { isWebAddress } from '../webAddress';
import { NO_CATEGORY } from './categoryInfo';
import { CustomTones } from './customTones';

export const NOT_YOURS = '音色不存在或无权操作';
export const BAD_PICTURE = '头像链接无效';
const MAX_NAME_LENGTH = 30;
const NO_NAME = '名称不能为空';

/**
 * "ai/publish-tone": offers one of the user's trained timbres to a category of its model type;
 * it is listed there once its review has passed.
 */
export const publishTone = authed(
  timbreEndpoints.publishTone,
  ({ body, store, user }) => {
    const tone = CustomTones.owned(store, user.user_id, body.ID);
    if (!tone) return fail(NOT_YOURS);
    if (tone.status !== '2') return fail('音色尚未训练完成');
    const category = Catalogue.category(body.category_id);
    if (!category || category.model_type !== tone.model_type) return fail(NO_CATEGORY);
    const name = body.name.trim();
    if (!name) return fail(NO_NAME);
    if (name.length > MAX_NAME_LENGTH) return fail('名称过长');
    const avatar = body.avatar_links;
    // The category lists it to anyone, signed in or not: only a web address of a sane length.
    if (avatar !== '' && !isWebAddress(avatar)) return fail(BAD_PICTURE);
    CustomTones.publish(store, tone, {
      category_id: category.id,
      name,
      avatar_links: avatar,
      at: Date.now(),
    });
    return ok(null, '已提交审核');
  },
  { ID: NOT_YOURS, category_id: NO_CATEGORY, name: NO_NAME, avatar_links: BAD_PICTURE },
);
