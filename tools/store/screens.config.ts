import { defineConfig } from '@playwright/test'
import base from '../../playwright.config'

const root = new URL('../..', import.meta.url).pathname

/**
 * The store screenshots, taken by Playwright from the production build served as the browser
 * tests serve it (E2E_PORT); `npm run store:screens` runs this, never `npm test`.
 */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'store-screens.ts',
  outputDir: `${root}test-results/store-screens`,
  timeout: 180_000,
  webServer: { ...(base.webServer as object), cwd: root } as typeof base.webServer,
})
