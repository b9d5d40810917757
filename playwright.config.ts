import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, quietChromiumArgs } from './tools/lib/chromium'
import { freePort } from './tools/lib/free-port'

// A port of this run's own unless E2E_PORT names one: a preview left running, or another run,
// never makes the server fail to start. Set in the environment, it reaches the test workers.
process.env.E2E_PORT ??= String(freePort())
const port = Number(process.env.E2E_PORT)

/** Browser tests drive the production build in the machine's own Chromium. */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  // Reference pictures of the screens (e2e/screenshots.spec.ts), the same on every machine's
  // Chromium; tight enough that a swapped colour or a 2 px shift fails.
  snapshotPathTemplate: '{testDir}/screens/{arg}{ext}',
  expect: {
    toHaveScreenshot: {
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
      threshold: 0.1,
      maxDiffPixels: 60,
    },
  },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
    trace: 'off',
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    // The port is this run's own (--strictPort fails loudly should it be taken). Vite's lock
    // would instead refuse to start while an earlier run's preview of the project is still
    // closing, or while a person previews it by hand on another port.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
