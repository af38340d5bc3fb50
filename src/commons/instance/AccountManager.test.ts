/*
 * Exercises the account's life cycle against in-test storage and canned server answers: start-up,
 * token storage, user fetches, sign-in, sign-out and consent. Tests take their classes from the
 * object freshApp returns, so the account, stores and event bus they touch belong together. The
 * token and device id are checked in the secure store, and the consent and sign-out flags in plain
 * preferences as the texts 'true' and 'false'. The last group checks the lenient parsing of user
 * records on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp, ok } from '../../test/testSupport';
import { UserInfo } from './UserInfo';

/**
 * server_time sits beside user_info, not inside it, and is in seconds. Entries in fields replace
 * the defaults, so { nickname: 'stale' } changes the name and keeps user_id 7.
 */
const userAnswer = (fields: Record<string, unknown> = {}, serverTime: unknown = 1_700_000_000) =>
  ok({
    user_info: { user_id: 7, nickname: 'Mia', avatar: 'a.png', unionid: '13800000000', ...fields },
    server_time: serverTime,
  });

describe('AccountManager state at start', () => {
  it('a fresh install has no consent, no user, no token and no device id', async () => {
    const app = await freshApp();
    const account = new app.AccountManager();
    await account.initStorage();
    expect(account).toMatchObject({ privacyAgreed: false, loggedOut: true, token: null, oaid: '' });
  });

  it('loads the token only while signed in, from the secure store', async () => {
    const app = await freshApp();
    await app.SecureStore.setString('token', 'secret-token');
    await app.SecureStore.setString('uuid', 'device-1');
    await app.Preferences.setString('private', 'true');
    await app.Preferences.setString('loginOut', 'false');
    const account = new app.AccountManager();
    await account.initStorage();
    expect(account).toMatchObject({
      privacyAgreed: true,
      loggedOut: false,
      token: 'secret-token',
      oaid: 'device-1',
    });
    expect(account.userInfo).toBeNull();

    // The opposite case: a token is still in the secure store, but the sign-out flag is set, so
    // start-up must not load it.
    const signedOut = await freshApp();
    await signedOut.SecureStore.setString('token', 'left-over');
    await signedOut.Preferences.setString('loginOut', 'true');
    const guest = new signedOut.AccountManager();
    await guest.initStorage();
    expect(guest.token).toBeNull();
  });

  // All three ends of the move matter: the token is usable in this run, present in the secure
  // store, and gone from plain preferences.
  it('moves a token an older build left in plain preferences into the secure store', async () => {
    const app = await freshApp();
    await app.Preferences.setString('loginOut', 'false');
    await app.Preferences.setString('token', 'old-plain');
    const account = new app.AccountManager();
    await account.initStorage();
    expect(account.token).toBe('old-plain');
    expect(await app.SecureStore.getString('token')).toBe('old-plain');
    expect(await app.Preferences.getString('token')).toBeNull();
  });
});

describe('AccountManager with a secure store that refuses the token', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the session for this run, stores no stale token, and starts the next run as a guest', async () => {
    const app = await freshApp();
    const account = new app.AccountManager();
    // Stored successfully before the store starts refusing writes. The later null therefore shows
    // that the failed write of t1 also got rid of t0, which would otherwise come back at the next
    // start.
    await account.syncToken('t0');
    vi.spyOn(app.SecureStore, 'setString').mockRejectedValue(new Error('keystore unavailable'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await account.syncUserInfo();
    await expect(account.syncToken('t1')).resolves.toBeUndefined();
    expect(account).toMatchObject({ token: 't1', loggedOut: false });
    expect(await app.SecureStore.getString('token')).toBeNull();

    // The next start: "loginOut" says signed in, but no token was kept.
    account.token = null;
    // Rerunning start-up with the in-memory token cleared plays the part of a restart. The
    // signed-in flag without a token has to be corrected both in memory and in preferences.
    await account.initStorage();
    expect(account).toMatchObject({ loggedOut: true, token: null });
    expect(await app.Preferences.getString('loginOut')).toBe('true');
  });
});

describe('AccountManager user info', () => {
  // Sets the signed-in state directly in memory, without the sync methods, so no storage write or
  // notification precedes the test. Entries in answers replace the default user/info reply.
  async function signedIn(answers = {}) {
    const app = await freshApp({ 'user/info': userAnswer(), ...answers });
    const account = new app.AccountManager();
    account.privacyAgreed = true;
    account.loggedOut = false;
    account.token = 't1';
    return { app, account };
  }

  it('keeps the user of a status-1 answer and tells the pages', async () => {
    const { app, account } = await signedIn();
    let notified = 0;
    // The listener is added through a newly constructed EventBus yet must hear the account's
    // notification, so instances have to share their listeners.
    new app.EventBus().addListener('userInfoUpdateNotification', () => notified++);
    await account.fetchUserInfoFromService();
    // Gives a notification queued as a microtask its turn before the count is read.
    await Promise.resolve();
    expect(app.calls[0]).toMatchObject({ path: 'user/info', fields: { type: 0 } });
    expect(account.userInfo).toMatchObject({ userId: 7, unionid: '13800000000', serverTime: 1_700_000_000 });
    expect(notified).toBe(1);
    expect(await app.Preferences.getString('loginOut')).toBe('false');
  });

  it.each([
    ['a sign-out', (account: { loginOut(): Promise<void> }) => account.loginOut()],
    ['a new token', (account: { syncToken(t: string): Promise<void> }) => account.syncToken('t2')],
  ])('drops an answer that arrives after %s', async (_, change) => {
    // The promise executor runs synchronously, so release is assigned before anyone calls it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { account } = await signedIn({
      'user/info': async () => {
        await gate;
        return userAnswer({ nickname: 'stale' });
      },
    });
    // Left unawaited on purpose: the answer is held at the gate until release runs, so awaiting
    // here would hang. The order is request, account change, then the late answer.
    const pending = account.fetchUserInfoFromService();
    await change(account as never);
    release();
    await pending;
    // Covers both rows: after a sign-out there may be no user at all, so a missing one is read as
    // null. Only the late answer's nickname is ruled out.
    expect(account.userInfo?.nickname ?? null).not.toBe('stale');
  });

  it.each([
    ['a refused answer', { status: -100, msg: '请先登录', data: null }],
    ['an answer without a user', ok({ server_time: 5 })],
  ])('%s changes nothing', async (_, answer) => {
    const { account } = await signedIn({ 'user/info': answer });
    await account.fetchUserInfoFromService();
    expect(account.userInfo).toBeNull();
  });

  // Breaks one condition at a time: first consent without a token, then a token without consent.
  // Neither may reach the server.
  it('asks only with consent and a token', async () => {
    const { app, account } = await signedIn();
    account.token = null;
    account.fetchUserInfo();
    account.token = 't1';
    account.privacyAgreed = false;
    account.fetchUserInfo();
    expect(app.calls).toHaveLength(0);
  });

  it('a login flow that starts syncUserInfo and syncToken unwaited has the token seen by the listeners', async () => {
    const app = await freshApp();
    const account = new app.AccountManager();
    const seen: unknown[] = [];
    new app.EventBus().addListener('userInfoUpdateNotification', () =>
      seen.push([account.loggedOut, account.token]),
    );
    // Neither call is awaited, and the one that notifies starts first. The single expected entry,
    // [false, 'fresh'], requires the notification to wait until syncToken has set the token in
    // memory; a synchronous one would show listeners the old token.
    void account.syncUserInfo();
    void account.syncToken('fresh');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([[false, 'fresh']]);
    expect(await app.SecureStore.getString('token')).toBe('fresh');
  });

  it('sign-out clears the user and the stored token but keeps consent and device id', async () => {
    const app = await freshApp();
    const account = new app.AccountManager();
    account.privacyAgreed = true;
    account.oaid = 'device-1';
    await account.syncToken('t1');
    // Seeded so that the later null proves sign-out removed the entry, not that it was never
    // there.
    await app.Preferences.setString('user', '{}');
    let notified = 0;
    new app.EventBus().addListener('userInfoUpdateNotification', () => notified++);
    await account.loginOut();
    expect(account).toMatchObject({
      loggedOut: true,
      token: null,
      userInfo: null,
      privacyAgreed: true,
      oaid: 'device-1',
    });
    expect(await app.SecureStore.getString('token')).toBeNull();
    expect(await app.Preferences.getString('user')).toBeNull();
    expect(await app.Preferences.getString('loginOut')).toBe('true');
    expect(notified).toBe(1);
  });

  it('consent is set at once, then the host device id is kept', async () => {
    const app = await freshApp();
    const account = new app.AccountManager();
    const pending = account.syncPrivateAccess();
    // Checked before the await, because consent must already hold while the device id is still
    // being obtained.
    expect(account.privacyAgreed).toBe(true);
    await pending;
    // The shape of a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a or
    // b.
    expect(account.oaid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // One timer turn lets storage writes that the returned promise may not cover finish before
    // they are read back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await app.SecureStore.getString('uuid')).toBe(account.oaid);
    expect(await app.Preferences.getString('private')).toBe('true');
  });
});

describe('UserInfo.fromMap', () => {
  // Expected values are in the order user id, nickname, avatar, unionid, server time. Numeric text
  // becomes a number ('12' gives 12), a number in a text field becomes text (42 gives '42'), and a
  // nested object gives null. 'now' marks rows without a server time, where the current time is
  // used.
  it.each([
    [{ user_id: 5, nickname: 'a', avatar: 'x', unionid: 'u', server_time: 9 }, [5, 'a', 'x', 'u', 9]],
    [
      { user_id: '12', nickname: 42, unionid: 13800000000, server_time: '100' },
      [12, '42', null, '13800000000', 100],
    ],
    [{ user_id: { nested: 1 }, nickname: null, login_type: 'odd' }, [null, null, null, null, 'now']],
    [null, [null, null, null, null, 'now']],
  ])('reads %j leniently', (map, [userId, nickname, avatar, unionid, time]) => {
    const now = Math.floor(Date.now() / 1000);
    const user = UserInfo.fromMap(map);
    expect([user.userId, user.nickname, user.avatar, user.unionid]).toEqual([
      userId,
      nickname,
      avatar,
      unionid,
    ]);
    // The clock is read before parsing, so the second may tick over in between; a difference of
    // one is accepted.
    if (time === 'now') expect(Math.abs(user.serverTime - now)).toBeLessThanOrEqual(1);
    else expect(user.serverTime).toBe(time);
  });
});
