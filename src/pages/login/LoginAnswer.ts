import type { AppServices } from '../../commons/instance/AppServices';
import type { UserInfo } from '../../commons/instance/UserInfo';
import type { Answer } from '../../commons/request/Answer';

/** A login answer's user, and its new token unless the account keeps the one it has (binding). */
export interface LoginOutcome {
  userInfo: UserInfo;
  token?: string;
}

/**
 * Signs the user in from a "user/login" or "user/bind" answer. Success sets the user info, then
 * `syncUserInfo`, then (unless binding) `syncToken`, neither awaited, so every listener of the
 * update event already sees the new state; then back to the first page. Status -11 has already
 * been answered by the backend client's support dialog; any other failure shows its message.
 */
export function handleLoginAnswer(
  answer: Answer<LoginOutcome>,
  app: Pick<AppServices, 'account' | 'loading' | 'router'>,
): boolean {
  if (!answer.ok) {
    if (answer.status !== -11) app.loading.showError(answer.msg);
    return false;
  }
  const { userInfo, token } = answer.value;
  app.account.setUserInfo(userInfo);
  app.loading.dismiss();
  void app.account.syncUserInfo();
  if (token !== undefined) void app.account.syncToken(token);
  app.router.popToRoot();
  return true;
}
