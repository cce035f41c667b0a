import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module of our own tooling
import { kromYolu } from './araclar/krom.mjs';

const PORT = Number(process.env.KORUBEL_TEST_PORT || 4179);

export default defineConfig({
  testDir: 'test/tarayici',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}/`,
    locale: 'tr-TR',
    permissions: ['microphone'],
    timezoneId: 'Europe/Istanbul',
    launchOptions: {
      executablePath: kromYolu(),
      // A fake microphone (a beep tone) for every page; tests that need a particular sound pass their own file.
      args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    },
  },
  webServer: {
    command: `node araclar/sun.mjs --port ${PORT} --sessiz`,
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
