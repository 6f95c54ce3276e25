/*
 * Runs the e2e specs in a phone-sized touch screen against a vite preview server, started here
 * when needed.
 */
import { defineConfig } from '@playwright/test';
// The system's Chromium (CHROME_PATH, or chromium on PATH); never a downloaded browser.
import { chromiumArgs, findChromium } from './scripts/find_chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);

/**
 * Preview serves the files already built, so build first. Outside CI a server already answering on
 * the port is reused, whatever build it serves.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumArgs],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
