/** Endpoints of the account area and what they carry; shared by the app and the stand-in. */
export const userPaths = {
  info: 'user/info',
  login: 'user/login',
  bind: 'user/bind',
  logout: 'user/logout',
} as const;

/** How the user signs in: the "type" of "user/login" (and 4 for "user/bind"). */
export const LoginType = { wechat: 1, qq: 2, phone: 4, oneClick: 6 } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export interface UserInfoRequest {
  type: 0;
}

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

export interface LoginRequest {
  type: LoginType;
  /** The identity: a phone number, an open id, or the carrier's token for one-click login. */
  unionid: string;
  openid?: string;
  avatar?: string;
  nickname?: string;
}

export interface LoginAnswer {
  user_info: UserInfoWire;
  token: string;
}

/** Binds a phone to the signed-in account: the account keeps its token. */
export interface BindRequest {
  type: typeof LoginType.phone;
  unionid: string;
}

export interface BindAnswer {
  user_info: UserInfoWire;
}

/** Deletes the signed-in account. */
export type LogoutRequest = Record<string, never>;
