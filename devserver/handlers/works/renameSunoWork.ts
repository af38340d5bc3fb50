/*
 * Looks the song up by id and owner, checks the title, then stores it; either check failing
 * answers before anything is written.
 */
import { worksEndpoints } from '../../../src/commons/request/wire/works';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { NO_SUCH_WORK, NO_TITLE, titleOf } from './ownedWork';
import { Songs } from './songs';

/** "ai/rename-suno-work": renames the user's own song ("id" a number). */
export const renameSunoWork = authed(
  worksEndpoints.renameSong,
  ({ store, user, body }) => {
    // An id sent as text, such as "7", finds nothing here.
    const song = Songs.owned(store, user.user_id, body.id);
    if (!song) return fail(NO_SUCH_WORK);
    const title = titleOf(body.title);
    if ('error' in title) return fail(title.error);
    Songs.rename(store, song, title.title);
    return ok();
  },
  { title: NO_TITLE },
);
