import { atom, getDefaultStore } from 'jotai';
import { Preferences } from '../../platform/Preferences';
import { SecureStore } from '../../platform/SecureStore';
import * as userApi from '../request/api/user';
import { ChannelUtil, deviceOaid } from '../utils/ChannelUtil';
import { EventBus } from '../utils/EventBus';
import {
  PREF_LOGIN_OUT,
  PREF_PRIVATE,
  PREF_TOKEN,
  PREF_USER,
  SECURE_TOKEN,
  SECURE_UUID,
} from './StorageKeys';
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
    this.oaid = (await SecureStore.get(SECURE_UUID)) ?? deviceOaid;
    this.privacyAgreed = (await Preferences.getBool(PREF_PRIVATE)) ?? false;
    this.loggedOut = (await Preferences.getBool(PREF_LOGIN_OUT)) ?? true;
    if (!this.loggedOut) this.token = await this.readStoredToken();
    // A signed-in flag without a token (its write failed at login) is a guest, not a dead session.
    if (!this.loggedOut && !this.token) {
      this.loggedOut = true;
      Preferences.setBool(PREF_LOGIN_OUT, true).catch(() => {});
    }
    this.publish();
  }

  /** The secure-store token; a token left in plain preferences by an older build moves over. */
  private async readStoredToken(): Promise<string | null> {
    const secure = await SecureStore.get(SECURE_TOKEN);
    const legacy = await Preferences.getString(PREF_TOKEN);
    if (legacy !== null) {
      if (secure === null) await SecureStore.set(SECURE_TOKEN, legacy).catch(() => {});
      await Preferences.remove(PREF_TOKEN).catch(() => {});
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
    Preferences.setBool(PREF_LOGIN_OUT, false).catch(() => {});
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
      await SecureStore.set(SECURE_TOKEN, token);
    } catch (error) {
      console.warn('the login token could not be stored', error instanceof Error ? error.name : '');
      await SecureStore.remove(SECURE_TOKEN);
    }
  }

  async loginOut(): Promise<void> {
    this.loggedOut = true;
    this.session++;
    this.userInfo = null;
    this.token = null;
    this.publish();
    await Preferences.setBool(PREF_LOGIN_OUT, true).catch(() => {});
    await Promise.all([
      Preferences.remove(PREF_USER).catch(() => {}),
      Preferences.remove(PREF_TOKEN).catch(() => {}),
      SecureStore.remove(SECURE_TOKEN),
    ]);
    EventBus.instance.sendBroadcast('userInfoUpdateNotification');
  }

  async syncPrivateAccess(): Promise<void> {
    this.privacyAgreed = true;
    this.publish();
    Preferences.setBool(PREF_PRIVATE, true).catch(() => {});
    const channel = new ChannelUtil();
    channel.agreeUmeng();
    await channel.getUmengOaid();
    this.oaid = deviceOaid;
    SecureStore.set(SECURE_UUID, deviceOaid).catch(() => {});
  }
}
