import { spawnSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module of our own tooling
import { kromYolu } from './araclar/krom.mjs';

// A free port, chosen once by the main process and inherited by the workers through the environment,
// so that two runs on one machine never collide.
if (!process.env.KORUBEL_TEST_PORT) {
  const bos = spawnSync(process.execPath, ['-e', "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"]);
  process.env.KORUBEL_TEST_PORT = String(bos.stdout).trim();
}
const PORT = Number(process.env.KORUBEL_TEST_PORT);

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
