import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);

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
    baseURL: `http://127.0.0.1:${appPort}/`,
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
  ],
});
