import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);
// The development server runs the app as `npm start` does: unbundled, under React StrictMode.
const devPort = Number(process.env.E2E_DEV_PORT ?? 4184);
// The walk through every page and each feature's main road run once more against the
// development server, whose StrictMode mounts, unmounts and mounts every page again.
const DEV_SPECS = [
  '**/walk.spec.ts',
  '**/walk-dialogs.spec.ts',
  // The specs that open the shared dialogs, the crop sheet, the pitch dialog and the pickers.
  '**/ui-dialogs.spec.ts',
  '**/cover.spec.ts',
  '**/characters.spec.ts',
  '**/profile.spec.ts',
  '**/home.spec.ts',
  '**/works.spec.ts',
  '**/play.spec.ts',
  '**/text.spec.ts',
  '**/chat.spec.ts',
  '**/timbre-edit-search.spec.ts',
  '**/voice.spec.ts',
  '**/songs.spec.ts',
  '**/roles.spec.ts',
  '**/community.spec.ts',
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One stand-in backend serves every test, and tests reset it: run them one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'build', use: { baseURL: `http://127.0.0.1:${appPort}/` } },
    { name: 'dev', testMatch: DEV_SPECS, use: { baseURL: `http://127.0.0.1:${devPort}/` } },
  ],
  webServer: [
    {
      command: 'node_modules/.bin/tsx devserver/main.ts',
      url: `http://127.0.0.1:${backendPort}/health`,
      env: {
        BACKEND_PORT: String(backendPort),
        BACKEND_TEST_MODE: '1',
        BACKEND_DATA_DIR: '.velora/e2e-backend',
      },
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
    {
      command: `node_modules/.bin/vite --host 127.0.0.1 --port ${devPort} --strictPort`,
      url: `http://127.0.0.1:${devPort}/`,
      // The same stand-in as the build's tests, with the test build's switches.
      env: { VELORA_E2E_HARNESS: '1', VITE_API_BASE_URL: `http://127.0.0.1:${backendPort}/api/` },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
