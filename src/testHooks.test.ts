/*
 * Checks that the test hooks reach `window` only when the build setting asks for them.
 * `exposeWith` stubs the settings, loads the module afresh and returns what was installed;
 * `afterEach` clears all of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
  delete (window as { __velora?: unknown }).__velora;
});

async function exposeWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Must precede the import: a cached module would keep settings it read when first loaded.
  vi.resetModules();
  await (await import('./testHooks')).exposeTestHooks();
  return (window as { __velora?: { request?: unknown } }).__velora;
}

// The first load of the app's module graph takes seconds on a busy machine.
describe('exposeTestHooks', { timeout: 30_000 }, () => {
  it('leaves window alone by default, even with the stand-in SDK layers', async () => {
    expect(await exposeWith({})).toBeUndefined();
    expect(await exposeWith({ VITE_SDK_MODE: 'dev' })).toBeUndefined();
  });

  it('exposes the request hook only when the build turns the hooks on', async () => {
    expect(typeof (await exposeWith({ VITE_TEST_HOOKS: '1' }))?.request).toBe('function');
  });
});
