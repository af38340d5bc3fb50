/*
 * Checks the fake services that other tests build on: default failures, call recording, overrides
 * and the account's broadcasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeAppServices } from './fakeAppServices';

describe('fakeAppServices', () => {
  it('fails every endpoint and records calls, and an override replaces only what it names', async () => {
    const login = vi.fn(async () => ({ ok: false as const, status: 0, msg: 'no' }));
    const app = fakeAppServices({ api: { user: { login } }, player: { isPlaying: true } });
    expect(await app.api.user.info()).toMatchObject({ ok: false });
    expect(app.api.user.login).toBe(login);
    app.player.stop();
    expect(app.player.stop).toHaveBeenCalledOnce();
    // The override is a plain value on the fake, while stop above was made on first use.
    expect(app.player.isPlaying).toBe(true);
    // Resolving looks up "then"; a recording fake there would leave the promise pending.
    await expect(Promise.resolve(app.player)).resolves.toBe(app.player);
  });

  it('its account signs out and in with the broadcast the app sends', async () => {
    const app = fakeAppServices();
    const seen = vi.fn();
    const off = app.events.addListener('userInfoUpdateNotification', seen);
    await app.account.syncUserInfo();
    expect(app.account.loggedOut).toBe(false);
    await app.account.loginOut();
    expect(app.account.loggedOut).toBe(true);
    // One broadcast from syncUserInfo and one from loginOut.
    expect(seen).toHaveBeenCalledTimes(2);
    off();
  });
});
