/*
 * Runs start-up, locale, reconnect, SDK set-up and shared-link handling against an app made fresh
 * in each test. Shared state sits in singletons whose constructors return the one instance, so
 * `new app.AccountManager()` in a test reaches the very state that AppGlobal reads. The usual
 * order is stored consent, then `initStorage`, then `initGlobal`; only after that do tests send
 * events, links or timer ticks and look at request paths, pushed pages and broadcasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator, freshApp, ok } from '../../test/testSupport';

// Fake timers left on would hold back the timeouts of later tests, and a language spy left in
// place would change their locale.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const configAnswer = ok({ common: { is_audit: 0 } });

async function started(options: { agreed: boolean; language?: string }) {
  // The spy has to come first: AppGlobal reads the locale once, while it is constructed.
  if (options.language) vi.spyOn(navigator, 'language', 'get').mockReturnValue(options.language);
  const app = await freshApp({ 'common/config': configAnswer, 'user/info': ok({ user_info: {} }) });
  // Consent is stored before `initStorage`, which copies it into `privacyAgreed`.
  if (options.agreed) await app.Preferences.setString('private', 'true');
  await new app.AccountManager().initStorage();
  const global = new app.AppGlobal();
  await global.initGlobal();
  return { app, global };
}

// The country decides, not the language: "zh-Hans-CN" has the country CN, while "zh" has none, so
// its country code is null and the result false.
describe('AppGlobal.isCN', () => {
  it.each([
    ['zh-CN', true],
    ['zh-Hans-CN', true],
    ['zh', false],
    ['en-US', false],
  ])('%s → %s', async (language, cn) => {
    const { global } = await started({ agreed: false, language });
    expect(global.isCN).toBe(cn);
  });

  // The replacement is made only for the comparison inside `isCN`; the locale keeps the code as
  // the device gave it.
  it('compares old country codes by their replacement', async () => {
    const { global } = await started({ agreed: false, language: 'fr-ZR' });
    expect(global.locale.countryCode).toBe('ZR');
    expect(global.isCN).toBe(false);
  });
});

describe('AppGlobal.initGlobal', () => {
  it('creates the working folders and opens the box "korvo"', async () => {
    const { app } = await started({ agreed: false });
    const { BoxStore } = await import('./BoxStore');
    for (const dir of ['/documents/work', '/documents/recent', '/documents/ai'])
      expect(await app.FileStore.exists(dir)).toBe(true);
    expect(BoxStore.box('korvo').keys()).toEqual([]);
  });

  it('re-asks user info and configuration when the connection comes back, only with consent', async () => {
    const { app } = await started({ agreed: true });
    // `fetchUserInfo` needs a token besides consent; without this one only "common/config" would
    // be asked for.
    new app.AccountManager().token = 't1';
    const bus = new app.EventBus();
    bus.sendBroadcast('updateConnectionStatusEvent', 'none');
    // Also shows that `initGlobal` sends no request by itself, even with consent.
    expect(app.paths()).toEqual([]);
    bus.sendBroadcast('updateConnectionStatusEvent', 'wifi');
    expect(app.paths().sort()).toEqual(['common/config', 'user/info']);

    // The listener is registered without consent too and checks for it when the event arrives.
    const guest = await started({ agreed: false });
    new guest.app.EventBus().sendBroadcast('updateConnectionStatusEvent', 'wifi');
    expect(guest.app.paths()).toEqual([]);
  });
});

describe('AppGlobal.initGlobal with a failing step', () => {
  it('a box store that cannot open skips neither folders, listeners, links, version nor channel', async () => {
    // Set up by hand, because `started` would have run `initGlobal` before the failure could be
    // planted.
    const app = await freshApp({ 'common/config': configAnswer, 'user/info': ok({ user_info: {} }) });
    const { BoxStore } = await import('./BoxStore');
    const { DeepLinks } = await import('../../platform/DeepLinks');
    vi.spyOn(BoxStore, 'openBox').mockRejectedValue(new Error('the database is blocked'));
    const listen = vi.spyOn(DeepLinks, 'listen');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await app.Preferences.setString('private', 'true');
    await new app.AccountManager().initStorage();
    new app.AccountManager().token = 't1';
    await new app.AppGlobal().initGlobal();

    expect(warn).toHaveBeenCalledWith('start-up: box store failed', expect.any(Error));
    for (const dir of ['/documents/work', '/documents/recent', '/documents/ai', '/documents/import'])
      expect(await app.FileStore.exists(dir)).toBe(true);
    expect(app.channelValues.channelName).toBe('web');
    expect(app.channelValues.appVersion).not.toBe('');
    expect(listen).toHaveBeenCalledOnce();
    // The reconnect listener is the last step of `initGlobal`, so these requests show that
    // start-up ran to its end.
    new app.EventBus().sendBroadcast('updateConnectionStatusEvent', 'wifi');
    expect(app.paths().sort()).toEqual(['common/config', 'user/info']);
  });
});

describe('AppGlobal.initThirdService', () => {
  it('sends nothing and sets up no SDK without consent', async () => {
    const { app, global } = await started({ agreed: false });
    const { WeChatSdk } = await import('../../platform/WeChatSdk');
    const register = vi.spyOn(WeChatSdk, 'registerApp');
    vi.useFakeTimers();
    await global.initThirdService();
    // The SDK timer is set even without consent and fires at 2000 ms; going past it makes
    // `setUpSdks` run and refuse.
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.paths()).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });

  it('with consent waits for the configuration, and sets up the SDKs once however often it ran', async () => {
    const { app, global } = await started({ agreed: true });
    const { WeChatSdk } = await import('../../platform/WeChatSdk');
    // The stub must return a promise, since `setUpSdks` chains a `catch` on the result.
    const register = vi.spyOn(WeChatSdk, 'registerApp').mockResolvedValue();
    vi.useFakeTimers();
    await global.initThirdService();
    expect(new app.ServiceConfig().isAudit).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await global.initThirdService();
    // The two runs set timers for 2000 and 2500 ms; the clock now reaches 3500, so both fire and
    // the second finds the set-up done.
    await vi.advanceTimersByTimeAsync(3000);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith({ appId: 'wxdev000000000000', universalLink: expect.any(String) });
  });
});

describe('AppGlobal.dealUri', () => {
  // The host answers with `resolvedPath` whatever the link is, so a test can vary link and path
  // separately.
  async function withSharedFile(resolvedPath: string, options: { latelyOpen?: boolean } = {}) {
    const { app, global } = await started({ agreed: true });
    app.HostChannel.use(
      Object.assign(new app.HostChannelWeb(), { getAbsolutePath: async () => ({ value: resolvedPath }) }),
    );
    await app.FileStore.write('/documents/import/a #?% b.mp3', 'audio');
    // This file exists, so a refusal of it comes from the path check and not from a failed `stat`.
    await app.FileStore.write('/documents/work/secret.mp3', 'work');
    const { pushed } = fakeNavigator(app);
    const broadcast: unknown[] = [];
    new app.EventBus().addListener('dealLinkUri', (uri) => broadcast.push(uri));
    app.setLatelyPageOpen(options.latelyOpen ?? false);
    return { app, global, pushed, broadcast };
  }

  it('opens the recent-imports page with a file the host put into the import folder, its name whole', async () => {
    const { app, global, pushed } = await withSharedFile('/documents/import/a #?% b.mp3');
    await global.dealUri('content://media/external/audio/media/31');
    expect(pushed).toHaveLength(1);
    const [name, uri] = pushed[0] as [string, URL];
    expect(name).toBe('/lately');
    // The name travels as "a%20%23%3F%25%20b.mp3"; unescaped, the "#" would start a fragment and
    // cut the name short.
    expect(app.filePathOf(uri)).toBe('/documents/import/a #?% b.mp3');
  });

  it('hands the file to an open recent-imports page instead', async () => {
    const { app, global, pushed, broadcast } = await withSharedFile('/documents/import/a #?% b.mp3', {
      latelyOpen: true,
    });
    await global.dealUri('content://media/external/audio/media/31');
    expect(pushed).toEqual([]);
    expect(app.filePathOf(broadcast[0] as URL)).toBe('/documents/import/a #?% b.mp3');
  });

  // The cases stop at different checks: the web link at its scheme, before the host is asked and
  // though its path would pass; the missing file only at `stat`, as its path lies in the import
  // folder.
  it.each([
    ['a file of the app’s own works', 'content://x/1', '/documents/work/secret.mp3'],
    ['a path that climbs out of the import folder', 'content://x/1', '/documents/import/../work/secret.mp3'],
    ['a missing file', 'content://x/1', '/documents/import/gone.mp3'],
    ['the import folder itself', 'content://x/1', '/documents/import/'],
    ['a path outside the documents', 'content://x/1', '/data/data/com.tavel.korvomusic/shared_prefs/a.xml'],
    ['a web link', 'https://example.com/a.mp3', '/documents/import/a #?% b.mp3'],
  ])('drops %s silently', async (_, link, path) => {
    const { global, pushed, broadcast } = await withSharedFile(path);
    await global.dealUri(link);
    expect([pushed, broadcast]).toEqual([[], []]);
  });

  it('keeps a link pending before consent and replays it 1 s after the configuration answer', async () => {
    const { app, global, pushed } = await withSharedFile('/documents/import/a #?% b.mp3');
    new app.AccountManager().privacyAgreed = false;
    global.pendingLinkUri = 'content://media/external/audio/media/31';
    // Without consent `dealUri` returns at once and leaves `pendingLinkUri` set, which the replay
    // depends on.
    await global.dealUri(global.pendingLinkUri);
    expect(pushed).toEqual([]);
    new app.AccountManager().privacyAgreed = true;
    vi.useFakeTimers();
    await global.initThirdService();
    await vi.advanceTimersByTimeAsync(999);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer has only started `dealUri`, which still awaits the permission, the host's path and
    // `stat` before it pushes the page.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
  });
});
