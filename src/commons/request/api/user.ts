/*
 * Talks to the account endpoints and turns their answers into a user, with a token where one is
 * issued. The readers run inside readAnswer and report bad data by throwing a ReadError. Nothing
 * is stored here: a caller of login has to keep the returned token itself.
 */
import { UserInfo } from '../../instance/UserInfo';
import { type Answer, readAnswer } from '../Answer';
import { ReadError, read, type Unread, type WireMap } from '../read';
import {
  type BindAnswer,
  type BindRequest,
  type LoginAnswer,
  type LoginRequest,
  type UserInfoRequest,
  userEndpoints,
} from '../wire/user';
import { api } from './backend';

/** A signed-in answer: the user and (except when binding) the new login token. */
export interface SignedIn {
  userInfo: UserInfo;
  token: string;
}

/**
 * Shown for a login or bind answer that cannot be read.
 */
const UNREADABLE_LOGIN = '登录失败，请重试';

/**
 * Shared by login and bind; a missing or null "user_info" throws, as it is not a map.
 */
function readUser(data: WireMap<BindAnswer>): UserInfo {
  return UserInfo.fromMap(read.map(data.user_info, '"user_info"'));
}

function readSignedIn(data: Unread<LoginAnswer>): SignedIn {
  const map = read.map(data);
  const token = read.text(map, 'token');
  // read.text throws only for a missing or non-text token and lets '' through, so emptiness needs
  // its own check.
  if (token === '') throw new ReadError('"token" is empty');
  return { userInfo: readUser(map), token };
}

/** The signed-in user; the answer's "server_time" dates it. */
export async function info(): Promise<Answer<UserInfo>> {
  const request: UserInfoRequest = { type: 0 };
  const r = await api().request(userEndpoints.info, request);
  return readAnswer(r, (data) => {
    const map = read.map(data);
    // "server_time" lies beside "user_info" in the answer, so it is merged in; coming last, it
    // wins over a field of that name inside the user.
    return UserInfo.fromMap({ ...read.map(map.user_info, '"user_info"'), server_time: map.server_time });
  });
}

export async function login(request: LoginRequest): Promise<Answer<SignedIn>> {
  const r = await api().request(userEndpoints.login, request);
  return readAnswer(r, readSignedIn, UNREADABLE_LOGIN);
}

/** Binds a phone to the signed-in account, which keeps its token. */
export async function bind(request: BindRequest): Promise<Answer<UserInfo>> {
  const r = await api().request(userEndpoints.bind, request);
  return readAnswer(r, (data) => readUser(read.map(data)), UNREADABLE_LOGIN);
}

/** Deletes the signed-in account. */
export async function logout(): Promise<Answer<void>> {
  const r = await api().request(userEndpoints.logout, {});
  return readAnswer(r, () => undefined);
}
