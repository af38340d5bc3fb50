import { type EnvMap, readConfig } from './readConfig';

/** Where an end-to-end test hands the page its API base before the app starts (test-hook builds only). */
export const TEST_API_BASE_GLOBAL = '__veloraTestApiBase';

/**
 * A test-hook build reads the API base a test put on the page (each end-to-end worker talks to
 * a stand-in of its own); a release build reads only its environment.
 */
function testApiBase(): EnvMap {
  const base = (globalThis as Record<string, unknown>)[TEST_API_BASE_GLOBAL];
  return typeof base === 'string' && base !== '' ? { VITE_API_BASE_URL: base } : {};
}

/**
 * The build's configuration, read once from Vite's environment. Outside Vite (a Node script run
 * by tsx) there is no `import.meta.env`: the defaults apply.
 */
export const AppConfig = readConfig(
  import.meta.env?.VITE_TEST_HOOKS === '1'
    ? { ...import.meta.env, ...testApiBase() }
    : (import.meta.env ?? {}),
);
