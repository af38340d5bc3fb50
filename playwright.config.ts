import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// The test build and the development server listen on ports the system picks (e2e/appServers.ts,
// run before any worker starts, hands their addresses to the workers through the environment).
const appUrl = process.env.E2E_APP_URL;
// The development server runs the app as `npm start` does: unbundled, under React StrictMode.
const devUrl = process.env.E2E_DEV_URL;
// E2E_WORKERS sets the worker count; by default half the machine, each worker being a browser
// and a stand-in of its own.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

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
  // Every worker has a stand-in of its own (e2e/fixtures.ts), and tests reset it: tests share no state.
  workers,
  fullyParallel: true,
  // A test that fails once is a fault to find, never one to run again until it passes.
  retries: 0,
  globalSetup: './e2e/appServers.ts',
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
    { name: 'build', use: { baseURL: appUrl } },
    { name: 'dev', testMatch: DEV_SPECS, use: { baseURL: devUrl } },
  ],
});
