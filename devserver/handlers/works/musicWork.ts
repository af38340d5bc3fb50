import { worksEndpoints } from '../../../src/commons/request/wire/works';
import { authed } from '../../endpoint';
import { ok } from '../../types';
import { makeSong } from '../songs/makeSong';
import { pageOf } from './pageOf';
import { Songs } from './songs';

/** "ai/music-work": a page of the user's songs; the answer's data is the list itself. */
export const musicWork = authed(worksEndpoints.musicWork, (ctx) => {
  const { store, user, body, origin } = ctx;
  const page = pageOf(Songs.ofUser(store, user.user_id), body);
  // A song whose making a restart cut off is made again.
  for (const song of page) void makeSong(ctx, song);
  return ok(page.map((song) => Songs.json(store, song, origin)));
});
