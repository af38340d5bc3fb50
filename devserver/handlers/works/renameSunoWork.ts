import { worksPaths } from '../../../src/commons/request/wire/works';
import { type ApiHandler, fail, ok } from '../../types';
import { Songs } from '../../works/songs';
import { NO_SUCH_WORK, titleOf } from './ownedWork';

/** "ai/rename-suno-work": renames the user's own song ("id" a number). */
export const renameSunoWork: ApiHandler = {
  path: worksPaths.renameSong,
  auth: true,
  handle({ store, user, body }) {
    const song = Songs.owned(store, user!.user_id, body.id);
    if (!song) return fail(NO_SUCH_WORK);
    const title = titleOf(body.title);
    if ('error' in title) return fail(title.error);
    Songs.update(store, song.id, { title: title.title });
    return ok();
  },
};
