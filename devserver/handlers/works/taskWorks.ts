/*
 * Builds the list endpoint shared by both work kinds; the caller supplies the wire declaration and
 * the kind.
 */
import type { Endpoint } from '../../../src/commons/request/wire/endpoint';
import type { TaskWorksAnswer, WorksPageRequest } from '../../../src/commons/request/wire/works';
import { authed } from '../../endpoint';
import { ok } from '../../types';
import { pageOf } from './pageOf';
import { type WorkKind, Works } from './state';
import { workJson } from './workJson';

/** A page of the signed-in user's dubbing or cover works: {"list": [...]}, newest first. */
export function taskWorks(declared: Endpoint<WorksPageRequest, TaskWorksAnswer>, kind: WorkKind) {
  return authed(declared, (ctx) => {
    // Filtered by kind before paging, so works of the other kind take no places on a page.
    const works = pageOf(Works.ofUser(ctx.store, ctx.user.user_id, kind), ctx.body);
    return ok({ list: works.map((work) => workJson(ctx, work)) });
  });
}
