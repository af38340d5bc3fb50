import type { ApiResult } from '../../commons/request/MyApiService';

/** What a login changes in the account state. */
export interface LoginSession {
  /** `AccountManager.userInfo = UserInfo.fromMap(map)`; throws when the map cannot be read. */
  setUserInfo(userInfoMap: Record<string, unknown>): void;
  syncUserInfo(): unknown;
  syncToken(token: string): unknown;
}

export interface LoginAnswerUi {
  dismiss(): void;
  showError(text: string): void;
  popToRoot(): void;
}

const UNREADABLE = '登录失败，请重试';

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Signs the user in from a "user/login" or "user/bind" answer. Status 1 sets the user info, then
 * `syncUserInfo`, then (unless binding, which keeps the signed-in token) `syncToken`, neither
 * awaited, so every listener of the update event already sees the new state; then back to the
 * first page. Status -11 has already been answered by the backend client's support dialog.
 * A status-1 answer without a readable user or token is a failed login.
 */
export function handleLoginAnswer(
  result: ApiResult,
  session: LoginSession,
  ui: LoginAnswerUi,
  options: { keepToken?: boolean } = {},
): boolean {
  if (result.status === -11) return false;
  if (result.status !== 1) {
    ui.showError(result.msg);
    return false;
  }
  const data = result.data;
  const userInfo = isMap(data) ? data.user_info : undefined;
  const token = isMap(data) ? data.token : undefined;
  if (!isMap(userInfo) || (!options.keepToken && (typeof token !== 'string' || token === ''))) {
    ui.showError(UNREADABLE);
    return false;
  }
  try {
    session.setUserInfo(userInfo);
  } catch {
    ui.showError(UNREADABLE);
    return false;
  }
  ui.dismiss();
  void session.syncUserInfo();
  if (!options.keepToken) void session.syncToken(token as string);
  ui.popToRoot();
  return true;
}
