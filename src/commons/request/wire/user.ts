import * as v from 'valibot';
import { endpoint, NoFields } from './endpoint';

/** How the user signs in: the "type" of "user/login" (and 4 for "user/bind"). */
export const LoginType = { wechat: 1, qq: 2, phone: 4, oneClick: 6 } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export const UserInfoRequest = v.object({ type: v.literal(0) });
export type UserInfoRequest = v.InferOutput<typeof UserInfoRequest>;

/** The user as the server describes it; ids have come as text and names as numbers. */
export interface UserInfoWire {
  user_id?: number | string | null;
  nickname?: string | number | null;
  avatar?: string | null;
  unionid?: string | null;
  server_time?: number | null;
  login_type?: number | null;
}

export interface UserInfoAnswer {
  user_info: UserInfoWire;
  server_time?: number;
}

export const LoginRequest = v.object({
  type: v.picklist([LoginType.wechat, LoginType.qq, LoginType.phone, LoginType.oneClick]),
  /** The identity: a phone number, an open id, or the carrier's token for one-click login. */
  unionid: v.string(),
  openid: v.optional(v.string()),
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
});
export type LoginRequest = v.InferOutput<typeof LoginRequest>;

export interface LoginAnswer {
  user_info: UserInfoWire;
  token: string;
}

/** Binds a phone to the signed-in account: the account keeps its token. */
export const BindRequest = v.object({ type: v.literal(LoginType.phone), unionid: v.string() });
export type BindRequest = v.InferOutput<typeof BindRequest>;

export interface BindAnswer {
  user_info: UserInfoWire;
}

/** Endpoints of the account area; shared by the app and the stand-in. */
export const userEndpoints = {
  info: endpoint<UserInfoRequest, UserInfoAnswer>('user/info', UserInfoRequest),
  login: endpoint<LoginRequest, LoginAnswer>('user/login', LoginRequest),
  bind: endpoint<BindRequest, BindAnswer>('user/bind', BindRequest),
  /** Deletes the signed-in account. */
  logout: endpoint<NoFields, null>('user/logout', NoFields),
};
