import { safeParse } from 'valibot';
import type { Endpoint } from '../src/commons/request/wire/endpoint';
import {
  type Answered,
  type ApiAnswer,
  type ApiContext,
  type ApiHandler,
  type AuthedContext,
  fail,
  type RequestContext,
} from './types';

type Handle<C, Ans> = (ctx: C) => Answered<Ans> | Promise<Answered<Ans>>;

/**
 * The refusal for a request that fails its endpoint's schema, by its first bad field: the field's
 * name, or a dotted path into it ("content.model") for a closer message.
 */
export type BadFields<Req> = { readonly [K in FieldOf<Req>]?: string } & {
  readonly [path: `${string}.${string}`]: string;
};

/** A field of any of the request's forms. */
type FieldOf<Req> = Req extends unknown ? Extract<keyof Req, string> : never;

/** The answer to a field of the wrong type, missing, or out of its set, unless the endpoint says better. */
export const BAD_FIELD = '参数错误';

/** The answer to a request whose "token" names no session. */
export const NOT_SIGNED_IN: ApiAnswer = { status: -100, msg: '请先登录', data: null };

/** The request's fields as the endpoint declares them, or the refusal of its first bad field. */
function checked<Req extends object>(
  declared: Endpoint<Req, unknown>,
  fields: Record<string, unknown>,
  badFields: BadFields<Req>,
): { body: Req } | { refusal: ApiAnswer<null> } {
  const result = safeParse(declared.request, fields);
  if (result.success) return { body: result.output };
  const keys = (result.issues[0].path ?? []).map((step) => String(step.key));
  const messages = badFields as Record<string, string | undefined>;
  for (let n = keys.length; n > 0; n--) {
    const message = messages[keys.slice(0, n).join('.')];
    if (message) return { refusal: fail(message) };
  }
  return { refusal: fail(BAD_FIELD) };
}

/** Hands the request to `handle` as its endpoint declares it, or refuses its first bad field. */
function serve<Req extends object, Ans>(
  declared: Endpoint<Req, Ans>,
  badFields: BadFields<Req>,
  ctx: RequestContext,
  handle: Handle<ApiContext<Req>, Ans>,
) {
  const request = checked(declared, ctx.body, badFields);
  if ('refusal' in request) return request.refusal;
  return handle({ ...ctx, body: request.body, token: ctx.body.token });
}

/** An endpoint anyone may call. */
export function endpoint<Req extends object, Ans>(
  declared: Endpoint<Req, Ans>,
  handle: Handle<ApiContext<Req>, Ans>,
  badFields: BadFields<Req> = {},
): ApiHandler {
  return { path: declared.path, handle: (ctx) => serve(declared, badFields, ctx, handle) };
}

/** An endpoint for a signed-in user: a request whose "token" names no session is refused first. */
export function authed<Req extends object, Ans>(
  declared: Endpoint<Req, Ans>,
  handle: Handle<AuthedContext<Req>, Ans>,
  badFields: BadFields<Req> = {},
): ApiHandler {
  return {
    path: declared.path,
    handle(ctx) {
      const user = ctx.store.users.byToken(ctx.body.token);
      if (!user) return { ...NOT_SIGNED_IN };
      return serve(declared, badFields, ctx, (typed) => handle({ ...typed, user }));
    },
  };
}
