/*
 * Checks what `ChannelUtil` keeps or returns when its host answers properly, wrongly or not at
 * all, and the form of the UUIDs that stand in for a device id. `withHost` installs a web host
 * with some methods replaced and hands back a `ChannelUtil` that talks to it. The channel name,
 * version and device id end up in module variables, so the tests call a method first and then read
 * `app.channelValues`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../test/testSupport';
import { timeUuid } from './timeUuid';

/**
 * The third group must start with the version digit 1 and the fourth with 8, 9, a or b, the
 * variant bits of a standard UUID.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.useRealTimers());

async function withHost(overrides: Record<string, unknown>) {
  const app = await freshApp();
  // Overrides land on the instance and hide the methods of the same name; an override of
  // `undefined` therefore acts as a host without that method.
  const host = Object.assign(new app.HostChannelWeb(), overrides);
  app.HostChannel.use(host);
  return { app, channel: new app.ChannelUtil() };
}

describe('ChannelUtil device id', () => {
  // The cases reach the fallback by different ways. The empty text passes `textAnswer` and is
  // replaced by the check after it, while the missing method, the rejection and the number 12 all
  // end in the `catch`.
  it.each([
    ['an empty text', { getUmengOaid: async () => ({ value: '' }) }],
    ['no such method', { getUmengOaid: undefined }],
    ['an error', { getUmengOaid: async () => Promise.reject(new Error('no sdk')) }],
    ['something that is not text', { getUmengOaid: async () => ({ value: 12 }) }],
  ])('a host answering %s gives a time-based UUID', async (_, host) => {
    const { app, channel } = await withHost(host);
    await channel.getUmengOaid();
    expect(app.channelValues.deviceOaid).toMatch(UUID_V1);
  });

  it('keeps the id the host gives', async () => {
    const { app, channel } = await withHost({ getUmengOaid: async () => ({ value: 'oaid-42' }) });
    await channel.getUmengOaid();
    expect(app.channelValues.deviceOaid).toBe('oaid-42');
  });
});

describe('ChannelUtil channel and version', () => {
  it('asks the host once per process', async () => {
    const getChannelName = vi.fn(async () => ({ value: 'huawei' }));
    const { app, channel } = await withHost({ getChannelName });
    await channel.getChannelName();
    // A stored channel name that is not empty makes the second call return before it asks the
    // host.
    await new app.ChannelUtil().getChannelName();
    expect(getChannelName).toHaveBeenCalledTimes(1);
    expect([app.channelValues.channelName, app.channelValues.appVersion]).toEqual(['huawei', '1.0.0']);
  });

  it('a host that never answers falls back to the build defaults in time', async () => {
    const { app, channel } = await withHost({ getChannelName: () => new Promise(() => {}) });
    // The fake clock starts after the app is set up but before the call, since the timeout has to
    // be created on the clock that the test moves.
    vi.useFakeTimers();
    const done = channel.getChannelName();
    await vi.advanceTimersByTimeAsync(app.HOST_ANSWER_MS);
    await done;
    expect([app.channelValues.channelName, app.channelValues.appVersion]).toEqual(['web', '1.0.0']);
  });

  it('a host that never answers the device id or a link path gives up in time', async () => {
    const never = () => new Promise(() => {});
    const { app, channel } = await withHost({ getUmengOaid: never, getAbsolutePath: never });
    vi.useFakeTimers();
    const oaid = channel.getUmengOaid();
    const path = channel.getAbsolutePath('content://media/external/audio/5');
    // The expectation is attached before the clock moves. Otherwise the path would reject with no
    // handler in place and be reported as an unhandled rejection.
    const pathFailure = expect(path).rejects.toThrow('getAbsolutePath did not answer');
    // Both calls started at the same fake time, so one step of `HOST_ANSWER_MS` ends both. The
    // device id then falls back to a UUID, whereas the path has no substitute and rejects.
    await vi.advanceTimersByTimeAsync(app.HOST_ANSWER_MS);
    await oaid;
    expect(app.channelValues.deviceOaid).toMatch(UUID_V1);
    await pathFailure;
  });

  it('sends a shared link as its full text', async () => {
    const getAbsolutePath = vi.fn(async () => ({ value: '/documents/import/a.mp3' }));
    const { channel } = await withHost({ getAbsolutePath });
    expect(await channel.getAbsolutePath('content://media/external/audio/5?x=1#y')).toBe(
      '/documents/import/a.mp3',
    );
    expect(getAbsolutePath).toHaveBeenCalledWith({ uri: 'content://media/external/audio/5?x=1#y' });
  });

  it('notifications never report a failing host', async () => {
    // One host method rejects later and the other throws at once. `notify` needs its `.catch` for
    // the first and its `try` for the second.
    const { channel } = await withHost({
      vibrate: () => Promise.reject(new Error('x')),
      moveTaskToBack: () => {
        throw new Error('y');
      },
    });
    expect(() => {
      channel.vibrate();
      channel.toDeskTop();
      channel.openSet();
      channel.agreeUmeng();
    }).not.toThrow();
  });
});

describe('timeUuid', () => {
  it('gives distinct version-1 ids within one millisecond, in time order', () => {
    const ids = [timeUuid(1_700_000_000_000), timeUuid(1_700_000_000_000), timeUuid(1_700_000_000_000)];
    for (const id of ids) expect(id).toMatch(UUID_V1);
    expect(new Set(ids).size).toBe(3);
    // The first eight hex digits of a version-1 UUID are the low part of its timestamp. Given the
    // same millisecond, the second id must be exactly one step higher than the first, which keeps
    // the ids distinct and in order.
    const timeLow = ids.map((id) => Number.parseInt(id.slice(0, 8), 16));
    expect(timeLow[1] - timeLow[0]).toBe(1);
  });
});
