import { worksPaths } from '../../../src/commons/request/wire/works';
import { type ApiHandler, ok } from '../../types';
import { Songs } from '../../works/songs';
import { pageOf } from './pageOf';

/** "ai/music-work": a page of the user's songs; the answer's data is the list itself. */
export const musicWork: ApiHandler = {
  path: worksPaths.musicWork,
  auth: true,
  handle({ store, user, body, origin }) {
    return ok(
      pageOf(Songs.ofUser(store, user!.user_id), body).map((song) => Songs.json(store, song, origin)),
    );
  },
};
