import { atom, getDefaultStore } from 'jotai';
import { Preferences } from '../../platform/Preferences';
import { SecureStore } from '../../platform/SecureStore';
import * as userApi from '../request/api/user';
import { ChannelUtil, deviceOaid } from '../utils/ChannelUtil';
import { EventBus } from '../utils/EventBus';
import { Prefs, readStored, removeStored, Secure, writeStored } from './StorageKeys';
import type { UserInfo } from './UserInfo';

/** What the views watch of the login state; the token itself stays out of view state. */
export interface AccountSnapshot {
  privacyAgreed: boolean;
  loggedOut: boolean;
  userInfo: UserInfo | null;
}

export const accountAtom = atom<AccountSnapshot>({ privacyAgreed: false, loggedOut: true, userInfo: null });

/** The one login state: consent, signed-in user, token and device id. */
export class AccountManager {
  private static instance: AccountManager | undefined;

  userInfo: UserInfo | null = null;
  token: string | null = null;
  privacyAgreed = false;
  loggedOut = true;
  oaid: string | null = null;
  /** Moves on at every sign-out and token change, so late "user/info" answers can be told apart. */
  private session = 0;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the one instance, as every caller expects
    if (AccountManager.instance) return AccountManager.instance;
    AccountManager.instance = this;
  }

  private publish(): void {
    getDefaultStore().set(accountAtom, {
      privacyAgreed: this.privacyAgreed,
      loggedOut: this.loggedOut,
      userInfo: this.userInfo,
    });
  }

  async initStorage(): Promise<void> {
    // The three values are independent of each other: read together, before the first frame.
    const [oaid, privacyAgreed, loggedOut] = await Promise.all([
      readStored(SecureStore, Secure.deviceId),
      readStored(Preferences, Prefs.privacyAgreed),
      readStored(Preferences, Prefs.loggedOut),
    ]);
    this.oaid = oaid ?? deviceOaid;
    this.privacyAgreed = privacyAgreed;
    this.loggedOut = loggedOut;
    if (!this.loggedOut) this.token = await this.readStoredToken();
    // A signed-in flag without a token (its write failed at login) is a guest, not a dead session.
    if (!this.loggedOut && !this.token) {
      this.loggedOut = true;
      writeStored(Preferences, Prefs.loggedOut, true).catch(() => {});
    }
    this.publish();
  }

  /** The secure-store token; a token left in plain preferences by an older build moves over. */
  private async readStoredToken(): Promise<string | null> {
    const secure = await readStored(SecureStore, Secure.token);
    const legacy = await readStored(Preferences, Prefs.legacyToken);
    if (legacy !== null) {
      if (secure === null) await writeStored(SecureStore, Secure.token, legacy).catch(() => {});
      await removeStored(Preferences, Prefs.legacyToken).catch(() => {});
    }
    return secure ?? legacy;
  }

  fetchUserInfo(): void {
    if (this.privacyAgreed && this.token) void this.fetchUserInfoFromService();
  }

  async fetchUserInfoFromService(): Promise<void> {
    const session = this.session;
    // An answer without a user says nothing about who is signed in.
    const answer = await userApi.info();
    if (!answer.ok) return;
    // An answer for a session that has since signed out or changed its token is stale.
    if (session !== this.session || this.loggedOut) return;
    this.userInfo = answer.value;
    void this.syncUserInfo();
  }

  async syncUserInfo(): Promise<void> {
    this.loggedOut = false;
    this.publish();
    writeStored(Preferences, Prefs.loggedOut, false).catch(() => {});
    // A login flow calls syncToken right after this without waiting: the listeners must see that token.
    await Promise.resolve();
    EventBus.instance.sendBroadcast('userInfoUpdateNotification');
  }

  /**
   * The token is in force at once. A secure store that refuses it leaves the session signed in
   * for this run only: nothing of an older token stays stored, and the next start finds no token
   * and starts as a guest. Never rejects (the login flows do not wait for it).
   */
  async syncToken(token: string): Promise<void> {
    if (token !== this.token) this.session++;
    this.token = token;
    try {
      await writeStored(SecureStore, Secure.token, token);
    } catch (error) {
      console.warn('the login token could not be stored', error instanceof Error ? error.name : '');
      await removeStored(SecureStore, Secure.token);
    }
  }

  async loginOut(): Promise<void> {
    this.loggedOut = true;
    this.session++;
    this.userInfo = null;
    this.token = null;
    this.publish();
    await writeStored(Preferences, Prefs.loggedOut, true).catch(() => {});
    await Promise.all([
      removeStored(Preferences, Prefs.legacyUser).catch(() => {}),
      removeStored(Preferences, Prefs.legacyToken).catch(() => {}),
      removeStored(SecureStore, Secure.token),
    ]);
    EventBus.instance.sendBroadcast('userInfoUpdateNotification');
  }

  async syncPrivateAccess(): Promise<void> {
    this.privacyAgreed = true;
    this.publish();
    writeStored(Preferences, Prefs.privacyAgreed, true).catch(() => {});
    const channel = new ChannelUtil();
    channel.agreeUmeng();
    await channel.getUmengOaid();
    this.oaid = deviceOaid;
    writeStored(SecureStore, Secure.deviceId, deviceOaid).catch(() => {});
  }
}
