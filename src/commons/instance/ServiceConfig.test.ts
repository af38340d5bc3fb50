/*
 * Covers the path from a "common/config" answer to its effects: version texts are folded into
 * comparable numbers, the review flag is set and cached for the next start, and a due update is
 * broadcast after a delay. The `ServiceConfig` tests build an app around a canned answer and call
 * `initStorage` before fetching, so each fetch starts from the stored flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp, ok } from '../../test/testSupport';
import { ApkConfig, localVersionNumber } from './RemoteConfig';

const apk = { version: 124, describe: 'notes', is_forced_update: 0, app_apk: 'https://x/app.apk' };

// Runs even when a test fails midway; fake timers left on would stall the later tests that wait on
// a real `setTimeout`.
afterEach(() => vi.useRealTimers());

describe('version folding', () => {
  // "1.10.0" folds as 1, then 1 * 10 + 10 = 20, then 20 * 10 + 0 = 200. The empty text splits into
  // one empty part, which is not a number, so it gives null rather than 0.
  it.each([
    ['1.2.3', 123],
    ['2.0', 20],
    ['1.10.0', 200],
    ['1.2.beta', null],
    ['', null],
  ])('%s → %s', (version, number) => expect(localVersionNumber(version)).toBe(number));

  // An update is due only when the local number is strictly lower: 123 against 123 is not, 123
  // against 124 is. "1.2-rc" cannot be folded, so even 999 offers nothing.
  it.each([
    ['1.2.3', 123, false],
    ['1.2.3', 124, true],
    ['1.10.0', 150, false],
    ['1.2-rc', 999, false],
  ])('app %s against %i: update due %s', (local, version, due) => {
    expect(ApkConfig.fromMap({ ...apk, version }, local).needUpdate).toBe(due);
  });
});

describe('ServiceConfig', () => {
  async function config(answer: unknown) {
    const app = await freshApp({ 'common/config': answer as never });
    const service = new app.ServiceConfig();
    await service.initStorage();
    return { app, service };
  }

  it('a fresh install is in review mode until the server answers', async () => {
    const { service } = await config(undefined);
    expect(service.isAudit).toBe(true);
    await service.fetchConfigFromService();
    expect(service.isAudit).toBe(true);
  });

  // An answer whose "common" lacks the flag still ends review mode, since null is not 1; a failed
  // answer instead keeps the cached flag.
  it.each([
    [{ is_audit: 0 }, false],
    [{ is_audit: 1 }, true],
    [{}, false],
  ])('common %j gives review %s now and at the next start', async (common, audit) => {
    const { app, service } = await config(ok({ common }));
    await service.fetchConfigFromService();
    expect(service.isAudit).toBe(audit);
    // The fetch does not wait for its write of the flag, so one timer turn lets that write finish
    // before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await app.Preferences.getString('_kCommonConfigKey')).toBe(String(audit));
    const nextStart = new (await freshAppKeepingStore()).ServiceConfig();
    await nextStart.initStorage();
    expect(nextStart.isAudit).toBe(audit);
  });

  it.each([
    ['a failed request', { status: -1, msg: 'Connection timeout', data: null }],
    ['no "common"', ok({ apk })],
    ['an ill-typed "common"', ok({ common: { is_audit: 'yes' } })],
    ['no data', ok(null)],
  ])('%s leaves the cached flag in force', async (_, answer) => {
    const { app, service } = await config(answer);
    // The stored "false" differs from the built-in default of true, so a false after the fetch
    // shows that the cached value survived.
    await app.Preferences.setString('_kCommonConfigKey', 'false');
    await service.initStorage();
    await service.fetchConfigFromService();
    expect(service.isAudit).toBe(false);
    expect(service.common).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['ill-typed', { ...apk, version: '124' }],
    ['not a map', 'apk'],
  ])('an "apk" part %s means no update', async (_, part) => {
    const { app, service } = await config(ok({ common: { is_audit: 0 }, apk: part }));
    const updates = vi.fn();
    new app.EventBus().addListener('AppUpdate', updates);
    await service.fetchConfigFromService();
    expect(service.apk).toBeNull();
    expect(service.isAudit).toBe(false);
    // Waits in real time past the 500 ms delay, so a broadcast wrongly scheduled would have
    // arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(updates).not.toHaveBeenCalled();
  });

  it('sends "AppUpdate" 500 ms after an answer that makes an update due', async () => {
    const { app, service } = await config(ok({ common: { is_audit: 0 }, apk }));
    await new app.ChannelUtil().getChannelName();
    // Switched on before the fetch, so that the broadcast's timeout is scheduled on the fake clock
    // and can be stepped to exactly 500 ms.
    vi.useFakeTimers();
    const updates = vi.fn();
    new app.EventBus().addListener('AppUpdate', updates);
    await service.fetchConfigFromService();
    expect(service.apk).toMatchObject({ version: 124, isForcedUpdate: 0, needUpdate: true });
    vi.advanceTimersByTime(499);
    expect(updates).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(updates).toHaveBeenCalledTimes(1);
  });
});

/** New singletons over the stores the last test left. */
async function freshAppKeepingStore() {
  // The single instance hangs on the class itself, so only a newly evaluated module yields a
  // service that has to read its flag from storage again.
  vi.resetModules();
  return import('./ServiceConfig');
}
