import type { ApiHandler } from '../../types';
import { ok } from '../../types';
import { workJson } from '../../works/workJson';
import { type WorkKind, Works } from '../../works/works';
import { pageOf } from './pageOf';

/** A page of the signed-in user's dubbing or cover works: {"list": [...]}, newest first. */
export function taskWorks(path: string, kind: WorkKind): ApiHandler {
  return {
    path,
    auth: true,
    handle({ store, user, body, origin }) {
      const works = pageOf(Works.ofUser(store, user!.user_id, kind), body);
      return ok({ list: works.map((work) => workJson(store, work, origin)) });
    },
  };
}
