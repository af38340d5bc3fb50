import { describe, expect, it } from 'vitest';
import { readConfig } from './readConfig';

describe('readConfig: SDK layers and test hooks', () => {
  it.each([
    ['a release build (nothing set)', {}, 'web', false],
    ['the stand-in SDKs alone', { VITE_SDK_MODE: 'dev' }, 'dev', false],
    ['npm start and the test build', { VITE_SDK_MODE: 'dev', VITE_TEST_HOOKS: '1' }, 'dev', true],
    ['an unknown mode', { VITE_SDK_MODE: 'devel' }, 'web', false],
  ])('%s', (_label, env, sdkMode, testHooks) => {
    // Each row names only the variables it sets; the defaults in readConfig fill in the rest.
    const config = readConfig({ DEV: false, ...env });
    expect(config.sdkMode).toBe(sdkMode);
    expect(config.testHooks).toBe(testHooks);
  });
});
