import { worksPaths } from '../../../src/commons/request/wire/works';
import { authed } from '../../endpoint';
import { ok } from '../../types';
import { pageOf } from './pageOf';
import { Songs } from './songs';

/** "ai/music-work": a page of the user's songs; the answer's data is the list itself. */
export const musicWork = authed(worksPaths.musicWork, ({ store, user, body, origin }) =>
  ok(pageOf(Songs.ofUser(store, user.user_id), body).map((song) => Songs.json(store, song, origin))),
);
