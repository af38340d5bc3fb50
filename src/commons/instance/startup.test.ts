/*
 * Runs the whole start-up against a fake backend and checks the route it answers, the requests it
 * sends and the audit flag it leaves behind. Each test sets up a fresh app, fills the stores as an
 * earlier session would have left them, and only then imports and runs `runStartup`. The stored
 * consent decides both the first page and whether the backend is asked at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp, ok } from '../../test/testSupport';

afterEach(() => vi.useRealTimers());

/** The pages' code is not part of start-up's own work. */
const loadNoPage = () => undefined;

describe('runStartup', () => {
  it('a first start asks nothing of the backend and opens the privacy page', async () => {
    const app = await freshApp({ 'common/config': ok({ common: { is_audit: 0 } }) });
    const { runStartup } = await import('./startup');
    expect(await runStartup(loadNoPage)).toEqual({ initialRoute: '/private' });
    expect(app.paths()).toEqual([]);
    // The fake backend would answer `is_audit: 0`, so true here means the flag kept its starting
    // value because the configuration was never requested.
    expect(new app.ServiceConfig().isAudit).toBe(true);
  });

  it('after consent it waits for the configuration and sends the stored login with it', async () => {
    const app = await freshApp({ 'common/config': ok({ common: { is_audit: 0 } }), 'user/info': ok({}) });
    await app.Preferences.setString('private', 'true');
    await app.Preferences.setString('loginOut', 'false');
    await app.SecureStore.setString('token', 'tok-1');
    await app.SecureStore.setString('uuid', 'dev-1');
    const { runStartup } = await import('./startup');
    expect(await runStartup(loadNoPage)).toEqual({ initialRoute: '/home' });
    expect(new app.ServiceConfig().isAudit).toBe(false);
    // Sorted because the order of the two requests is not part of what is checked.
    expect(app.paths().sort()).toEqual(['common/config', 'user/info']);
    const { requestContext } = await import('../request/requestContext');
    expect([requestContext.loginToken(), requestContext.deviceId(), requestContext.channelName()]).toEqual([
      'tok-1',
      'dev-1',
      'web',
    ]);
  });

  it('a start-up step that throws still reaches the first page, with the cached review flag', async () => {
    const app = await freshApp({
      'common/config': () => {
        throw new Error('unreadable answer');
      },
    });
    await app.Preferences.setString('private', 'true');
    // Without a stored value the flag is true, as the first test shows, so false below can only
    // come from this entry.
    await app.Preferences.setString('_kCommonConfigKey', 'false');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { runStartup } = await import('./startup');
    expect(await runStartup(loadNoPage)).toEqual({ initialRoute: '/home' });
    expect(new app.ServiceConfig().isAudit).toBe(false);
  });
});
