import { worksPaths } from '../../../src/commons/request/wire/works';
import { type ApiHandler, fail, ok } from '../../types';
import { Songs } from '../../works/songs';
import { NO_SUCH_WORK } from './ownedWork';

/** "ai/delete-suno-work": deletes the user's own song ("id" a number). */
export const deleteSunoWork: ApiHandler = {
  path: worksPaths.deleteSong,
  auth: true,
  handle({ store, user, body }) {
    const song = Songs.owned(store, user!.user_id, body.id);
    if (!song) return fail(NO_SUCH_WORK);
    Songs.remove(store, song.id);
    return ok();
  },
};
