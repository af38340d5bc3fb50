import { execFileSync } from 'node:child_process';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

/** The system Chromium: a setting, else the one on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'backend',
          environment: 'node',
          include: ['devserver/**/*.test.ts'],
          // Media is made for real on worker threads, which start (and load eSpeak) on first use.
          testTimeout: 20_000,
        },
      },
      {
        // Pages pull in Ionic and the router: optimised up front, so that finding them mid-run
        // does not reload the browser under the other test files.
        // A cache of this checkout's own: a cache shared with other checkouts is rebuilt whenever
        // one of them runs, which reloads the browser mid-run.
        cacheDir: '.velora/vite-browser',
        optimizeDeps: {
          include: [
            '@ionic/react',
            '@ionic/react-router',
            'react-router',
            'ionicons/icons',
            '@testing-library/react',
            '@ffmpeg/ffmpeg',
            '@ffmpeg/util',
          ],
        },
        test: {
          name: 'browser',
          globalSetup: ['src/test/standInBackend.ts'],
          include: ['src/**/*.browser.test.{ts,tsx}'],
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315), strictPort: false },
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
