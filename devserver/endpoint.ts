import type { ApiAnswer, ApiContext, ApiHandler, AuthedContext } from './types';

type Handle<C> = (ctx: C) => ApiAnswer | Promise<ApiAnswer>;

/** An endpoint anyone may call. */
export function endpoint(path: string, handle: Handle<ApiContext>): ApiHandler {
  return { path, handle };
}

/** The answer to a request whose "token" names no session. */
export const NOT_SIGNED_IN: ApiAnswer = { status: -100, msg: '请先登录', data: null };

/** An endpoint for a signed-in user: a request whose "token" names no session is refused. */
export function authed(path: string, handle: Handle<AuthedContext>): ApiHandler {
  return {
    path,
    handle(ctx) {
      const user = ctx.store.users.byToken(ctx.body.token);
      return user ? handle({ ...ctx, user }) : { ...NOT_SIGNED_IN };
    },
  };
}
