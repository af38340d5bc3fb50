/*
 * Looks the song up under the signed-in user before removing it, so an id that finds none is
 * answered with NO_SUCH_WORK and nothing is removed.
 */
import { worksEndpoints } from '../../../src/commons/request/wire/works';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { NO_SUCH_WORK } from './ownedWork';
import { Songs } from './songs';

/** "ai/delete-suno-work": deletes the user's own song ("id" a number). */
export const deleteSunoWork = authed(
  worksEndpoints.deleteSong,
  ({ store, user, body }) => {
    const song = Songs.owned(store, user.user_id, body.id);
    if (!song) return fail(NO_SUCH_WORK);
    Songs.remove(store, song.id);
    return ok();
  },
  { id: NO_SUCH_WORK },
);
