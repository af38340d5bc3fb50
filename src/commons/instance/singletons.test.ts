/*
 * Checks that building a service twice gives the same object, so state set through one `new X()`
 * is seen through the next. Each table row supplies a factory, and one shared test calls it twice
 * and compares the results by identity.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AppListener } from '../utils/AppListener';
import { CacheToolUtil } from '../utils/CacheToolUtil';
import { ChannelUtil } from '../utils/ChannelUtil';
import { EventBus } from '../utils/EventBus';
import { MediaPlayUtil } from '../utils/MediaPlayUtil';
import { TencentCosUtil } from '../utils/TencentCosUtil';
import { AccountManager } from './AccountManager';
import { AppGlobal } from './AppGlobal';
import { ServiceConfig } from './ServiceConfig';

/**
 * AppListener takes its event sources as arguments; these inert ones deliver no events during the
 * test.
 */
const quietPlatform = { listen: () => {} };

afterAll(() => AppListener.resetForTest());

/** The services every caller reaches with `new X()`: each constructor answers the one instance. */
describe.each([
  { name: 'EventBus', make: () => new EventBus() },
  { name: 'AppGlobal', make: () => new AppGlobal() },
  { name: 'AccountManager', make: () => new AccountManager() },
  { name: 'ServiceConfig', make: () => new ServiceConfig() },
  { name: 'ChannelUtil', make: () => new ChannelUtil() },
  { name: 'CacheToolUtil', make: () => new CacheToolUtil() },
  { name: 'TencentCosUtil', make: () => new TencentCosUtil() },
  { name: 'MediaPlayUtil', make: () => new MediaPlayUtil() },
  {
    name: 'AppListener',
    make: () => new AppListener(quietPlatform, { current: async () => [], listen: () => {} }),
  },
])('$name', ({ make }) => {
  // `toBe` compares references, so two separate instances with equal fields would fail here.
  it('is one instance', () => {
    expect(make()).toBe(make());
  });
});
